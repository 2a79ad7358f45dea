import { contentSecurityPolicy } from '../../server/contentSecurityPolicy.mjs';
import { SettingRules } from '../../src/constants/SettingRules.js';

// The Firebase services a cloud build talks to from the browser.
const cloudConnections = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebase.googleapis.com',
];
const analyticsConnections = [
  'https://www.googletagmanager.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];

// The content security policy of a web build made with the settings in env: its pages may connect
// to this server and to the database hosts of its mode, nowhere else (a host that is not host:port
// is left out).
export function buildPolicy(env) {
  const mode = env.EXPO_PUBLIC_DATABASE_MODE || 'device';
  if (mode === 'emulator') {
    const hosts = [env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST, env.EXPO_PUBLIC_AUTH_EMULATOR_HOST];
    return contentSecurityPolicy({
      connectSources: hosts
        .map((host) => SettingRules.hostAndPort(host))
        .filter(Boolean)
        .map(({ host, port }) => `http://${host}:${port}`),
    });
  }
  if (mode === 'cloud') {
    const analytics = Boolean(env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID);
    const authDomain = env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN;
    return contentSecurityPolicy({
      connectSources: [...cloudConnections, ...(analytics ? analyticsConnections : [])],
      scriptSources: analytics ? ['https://www.googletagmanager.com'] : [],
      frameSources: authDomain ? [`https://${authDomain}`] : [],
    });
  }
  return contentSecurityPolicy();
}
