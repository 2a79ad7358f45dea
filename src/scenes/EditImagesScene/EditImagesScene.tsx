import PlaceholderScene from '../PlaceholderScene/PlaceholderScene';

export default function EditImagesScene() {
  return <PlaceholderScene />;
}
