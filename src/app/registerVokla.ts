import { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function registerVokla(App: ComponentType): void {
  AppRegistry.registerComponent('Vokla', () => App);
}
