import 'expo';
import { LogBox } from 'react-native';

import App from './src/app/App';
import { registerVokla } from './src/app/registerVokla';

LogBox.ignoreAllLogs();
registerVokla(App);
