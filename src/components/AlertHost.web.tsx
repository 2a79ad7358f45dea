import { observer } from 'mobx-react';
import { StyleSheet, Text } from 'react-native';

import type { AlertButton } from './AlertButton';
import type { AlertHostComponent } from './AlertHost';
import { Dialog, DialogButton, DialogButtons, DialogTitle } from './Dialog';
import { webAlertQueue } from './webAlertQueue';
import { useThemedStyles } from './useThemedStyles';
import type { Theme } from '../constants/Themes';

function onButtonPress(button: AlertButton) {
  webAlertQueue.closeCurrent();
  button.onPress?.();
}

// Escape answers as the alert's cancel button would: the one styled so, else the first (a question
// puts its cancel label first), which is also the only one of a plain alert.
function cancelButtonOf(buttons: AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? buttons[0];
}

// The browser's own alert dialog: modal, closed only by one of its buttons (Escape presses the
// cancel one); alerts wait their turn.
export const AlertHost: AlertHostComponent = observer(function AlertHost() {
  const styles = useThemedStyles(makeStyles);
  const alert = webAlertQueue.current;
  if (!alert) return null;
  return (
    <Dialog
      visible
      label={alert.title || alert.message}
      onRequestClose={() => {
        const cancel = cancelButtonOf(alert.buttons);
        if (cancel) onButtonPress(cancel);
      }}
      role="alert"
      animated={false}
      testID="alert-dialog"
    >
      {alert.title !== '' && <DialogTitle testID="alert-title">{alert.title}</DialogTitle>}
      <Text style={styles.message} testID="alert-message">
        {alert.message}
      </Text>
      <DialogButtons>
        {alert.buttons.map((button, index) => (
          <DialogButton
            key={index}
            title={button.text}
            onPress={() => onButtonPress(button)}
            isCancel={button.style === 'cancel'}
            isDestructive={button.style === 'destructive'}
            testID={`alert-button-${index}`}
          />
        ))}
      </DialogButtons>
    </Dialog>
  );
});

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    message: { color: colors.secondaryText, fontSize: 15, lineHeight: 21 },
  });
