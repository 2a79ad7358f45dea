import { AppRegistry } from 'react-native';

import type { RegisterVokla } from './registerVokla';

// In a browser nobody starts the component by name: run it into the page's root element.
export const registerVokla: RegisterVokla = (App) => {
  AppRegistry.registerComponent('Vokla', () => App);
  AppRegistry.runApplication('Vokla', { rootTag: document.getElementById('root') });
};
