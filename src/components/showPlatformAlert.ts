/*
 * Shows the platform's native alert through React Native; cancelable: false keeps Android from
 * dismissing it without a button press.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './AlertButton';

export type ShowPlatformAlert = (title: string, message: string, buttons: AlertButton[]) => void;

export const showPlatformAlert: ShowPlatformAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons, { cancelable: false });
};
