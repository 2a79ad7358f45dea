import type { AlertButton } from './AlertButton';
import { webAlertQueue } from './webAlertQueue';

// The browser has no alert dialog of the platform's kind: AlertHost draws the app's own.
export function showPlatformAlert(title: string, message: string, buttons: AlertButton[]): void {
  webAlertQueue.push({ title, message, buttons });
}
