/*
 * Passes the root component to registerVokla, once expo's import has run.
 */
import 'expo';

import App from './src/app/App';
import { registerVokla } from './src/app/registerVokla';

registerVokla(App);
