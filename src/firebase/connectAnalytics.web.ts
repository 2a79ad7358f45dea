import {
  getAnalytics,
  isSupported,
  logEvent,
  setUserId,
  setUserProperties,
} from 'firebase/analytics';

import type { ConnectAnalytics } from './connectAnalytics';
import { defaultFirebaseApp } from './defaultFirebaseApp';

// The browser SDK's analytics, where the browser supports it.
export const connectAnalytics: ConnectAnalytics = async () => {
  if (!(await isSupported())) return undefined;
  const analytics = getAnalytics(defaultFirebaseApp());
  return {
    setUserId: (userId) => setUserId(analytics, userId),
    setUserProperties: (properties) => setUserProperties(analytics, properties),
    setCurrentScreen: (screenName) =>
      logEvent(analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenName,
      }),
    logEvent: (name, params) => logEvent(analytics, name, params),
    // The browser SDK keeps nothing on the device to reset but the user id.
    resetAnalyticsData: () => setUserId(analytics, null),
  };
};
