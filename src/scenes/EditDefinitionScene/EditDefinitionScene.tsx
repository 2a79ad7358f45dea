import PlaceholderScene from '../PlaceholderScene/PlaceholderScene';

export default function EditDefinitionScene() {
  return <PlaceholderScene />;
}
