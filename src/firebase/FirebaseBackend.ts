// The app's code that runs the Firebase SDK, with the SDK itself: one part of the build, which
// loadFirebase fetches on first use. Nothing else imports these modules.
export * as AuthSdk from 'firebase/auth';
export * as FirestoreSdk from 'firebase/firestore';
export { connectAnalytics } from './connectAnalytics';
export { defaultFirebaseApp } from './defaultFirebaseApp';
export { FirebaseAccount } from './FirebaseAccount';
export { FirebaseFirestore } from './FirebaseFirestore';
export { FirestoreRecordCollection } from './FirestoreRecordCollection';
