import { FirebaseApp } from 'firebase/app';
import { Auth, getAuth } from 'firebase/auth';

// In a browser the account stays in the browser's storage across reloads.
export function createFirebaseAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
