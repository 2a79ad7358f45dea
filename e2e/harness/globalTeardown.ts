/*
 * Hands the test runner the function that stops the shared server.
 */
import { stopSharedWebServer } from './sharedWebServer';

export default stopSharedWebServer;
