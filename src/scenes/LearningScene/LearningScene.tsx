import PlaceholderScene from '../PlaceholderScene/PlaceholderScene';

export default function LearningScene() {
  return <PlaceholderScene />;
}
