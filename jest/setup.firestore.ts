import { dropConsoleMessages } from './dropConsoleMessages';

// Database tests choose their mode and project themselves (jest/firestoreTestEnv.ts); settings
// from the developer's shell must not leak into them.
for (const name of Object.keys(process.env)) {
  if (/^EXPO_PUBLIC_(DATABASE_MODE|FIREBASE_|FIRESTORE_|AUTH_)/.test(name))
    delete process.env[name];
}

// The Node SDK's gRPC transport now and then loses the framing of a listen stream from the
// emulator and says so, then backs off; jest/firestoreTestEnv.ts cuts the back-off short, so
// neither line is news. Nor is a listen stream cancelled as a test's client shuts down.
const transportHiccups = [
  /RESOURCE_EXHAUSTED: Received message larger than max/,
  /RPC 'Listen' stream \S+ error\. Code: 1 Message: 1 CANCELLED/,
  /Using maximum backoff delay to prevent overloading the backend/,
];
dropConsoleMessages('warn', transportHiccups);
dropConsoleMessages('error', transportHiccups);
