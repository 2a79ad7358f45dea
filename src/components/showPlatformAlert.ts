import { Alert } from 'react-native';

import type { AlertButton } from './AlertButton';

export function showPlatformAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}
