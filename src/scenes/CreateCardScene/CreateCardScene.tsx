import PlaceholderScene from '../PlaceholderScene/PlaceholderScene';

export default function CreateCardScene() {
  return <PlaceholderScene />;
}
