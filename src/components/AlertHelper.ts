/*
 * Shows an alert some time after it is asked for, 250 ms unless told otherwise. The information
 * and question forms only fill in a title and buttons and go through showAlert, so the delay and
 * the fallback button are handled in one place.
 */
import type { AlertButton } from './AlertButton';
import { showPlatformAlert } from './showPlatformAlert';

export type { AlertButton };

const INFO_TITLE = 'Pelno';

// Alerts cannot be dismissed from outside, so one without buttons gets a way to close it.
const closeOnly: AlertButton[] = [{ text: 'OK' }];

export const AlertHelper = {
  showAlert(message: string, title = '', buttons: AlertButton[] = [], delay = 250): void {
    const shown = buttons.length > 0 ? buttons : closeOnly;
    // The call returns at once and hands back no timer, so a caller cannot take the alert back.
    setTimeout(() => showPlatformAlert(title, message, shown), delay);
  },

  showInfoAlert(message: string, delay = 250): void {
    AlertHelper.showAlert(message, INFO_TITLE, [{ text: 'Cancel', style: 'cancel' }], delay);
  },

  showQuestionAlert(
    message: string,
    confirmLabel: string,
    cancelLabel: string,
    onConfirm: () => void,
    onCancel: () => void,
    delay = 250,
  ): void {
    AlertHelper.showAlert(
      message,
      INFO_TITLE,
      [
        { text: cancelLabel, onPress: onCancel },
        { text: confirmLabel, onPress: onConfirm },
      ],
      delay,
    );
  },
};
