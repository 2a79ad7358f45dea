import PlaceholderScene from '../PlaceholderScene/PlaceholderScene';

export default function WordDetailsScene() {
  return <PlaceholderScene />;
}
