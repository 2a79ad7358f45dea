import { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// In a browser nobody starts the component by name: run it into the page's root element.
export function registerVokla(App: ComponentType): void {
  AppRegistry.registerComponent('Vokla', () => App);
  AppRegistry.runApplication('Vokla', { rootTag: document.getElementById('root') });
}
