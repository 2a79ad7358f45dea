import {
  getAnalytics,
  isSupported,
  logEvent,
  setUserId,
  setUserProperties,
} from 'firebase/analytics';

import type { ConnectAnalytics } from './connectAnalytics';
import { FirebaseProject } from './FirebaseProject';

// Only a cloud project with a measurement id has an analytics stream to send to; a local
// database (device or emulator) keeps its reports in the developer log.
export const connectAnalytics: ConnectAnalytics = async () => {
  const { mode, options } = FirebaseProject.settings();
  if (mode !== 'cloud' || !options.measurementId || !(await isSupported())) return undefined;
  const analytics = getAnalytics(FirebaseProject.app());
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
