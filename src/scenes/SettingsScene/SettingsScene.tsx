import PlaceholderScene from '../PlaceholderScene/PlaceholderScene';

export default function SettingsScene() {
  return <PlaceholderScene />;
}
