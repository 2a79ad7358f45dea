import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  getReactNativePersistence,
  initializeAuth,
  Persistence,
  ReactNativeAsyncStorage,
} from 'firebase/auth';

import type { CreateFirebaseAuth } from './createFirebaseAuth';

// The phone build of the SDK exports this, but the package's typings describe the browser build.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

// The phone build of the SDK keeps the account in the device's key-value storage.
export const createFirebaseAuth: CreateFirebaseAuth = (app) =>
  initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
