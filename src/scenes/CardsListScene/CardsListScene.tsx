import PlaceholderScene from '../PlaceholderScene/PlaceholderScene';

export default function CardsListScene() {
  return <PlaceholderScene />;
}
