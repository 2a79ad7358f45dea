import PlaceholderScene from '../PlaceholderScene/PlaceholderScene';

export default function HomeScene() {
  return <PlaceholderScene />;
}
