// What @react-navigation/stack takes of 'react-native', given it in a form the web build can
// bring in export by export.
export { InteractionManager } from 'react-native';
