/*
 * Registers the root component under the name native code starts it by.
 */
import { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export type RegisterVokla = (App: ComponentType) => void;

export const registerVokla: RegisterVokla = (App) => {
  AppRegistry.registerComponent('Vokla', () => App);
};
