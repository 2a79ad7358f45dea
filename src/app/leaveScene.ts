import type { HomeStackNavigation } from './RouteParams';

// Back to the screen below; a screen left alone in its stack (the web page reloaded on it) goes
// home instead of staying put.
export function leaveScene(navigation: HomeStackNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('Home');
}
