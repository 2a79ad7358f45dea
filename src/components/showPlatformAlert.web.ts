import type { ShowPlatformAlert } from './showPlatformAlert';
import { webAlertQueue } from './webAlertQueue';

// The browser has no alert dialog of the platform's kind: AlertHost draws the app's own.
export const showPlatformAlert: ShowPlatformAlert = (title, message, buttons) => {
  webAlertQueue.push({ title, message, buttons });
};
