import { FirebaseApp } from 'firebase/app';
import { Auth, getAuth } from 'firebase/auth';

// In a browser the account stays in the browser's storage across reloads.
export type CreateFirebaseAuth = (app: FirebaseApp) => Auth;

export const createFirebaseAuth: CreateFirebaseAuth = (app) => getAuth(app);
