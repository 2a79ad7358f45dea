import PlaceholderScene from '../PlaceholderScene/PlaceholderScene';

export default function EditTextsScene() {
  return <PlaceholderScene />;
}
