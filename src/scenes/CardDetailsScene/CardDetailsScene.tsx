import PlaceholderScene from '../PlaceholderScene/PlaceholderScene';

export default function CardDetailsScene() {
  return <PlaceholderScene />;
}
