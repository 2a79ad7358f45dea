// Database tests choose their mode and project themselves (jest/firestoreTestEnv.ts); settings
// from the developer's shell must not leak into them.
for (const name of Object.keys(process.env)) {
  if (/^EXPO_PUBLIC_(DATABASE_MODE|FIREBASE_|FIRESTORE_|AUTH_)/.test(name))
    delete process.env[name];
}
