/*
 * Hands the test runner the function that starts the shared server.
 */
import { startSharedWebServer } from './sharedWebServer';

export default startSharedWebServer;
