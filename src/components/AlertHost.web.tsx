/*
 * Draws the current alert of webAlertQueue as a modal dialog. As an observer, the host redraws
 * when the queue changes: closing one alert brings up the next, or nothing if none is left. A
 * press on a button and Escape both end in onButtonPress, so an alert closes the same way
 * whichever is used.
 */
import { observer } from 'mobx-react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './AlertButton';
import type { AlertHostComponent } from './AlertHost';
import { webAlertQueue } from './webAlertQueue';
import { useThemedStyles } from './useThemedStyles';
import type { Theme } from '../constants/Themes';

/**
 * Closes before acting, so the dialog is gone even if the action throws. closeCurrent is not told
 * which alert to close, so this must run while the button's own alert is the current one.
 */
function onButtonPress(button: AlertButton) {
  webAlertQueue.closeCurrent();
  button.onPress?.();
}

// Escape answers as the alert's cancel button would: the one styled so, else the first (a question
// puts its cancel label first), which is also the only one of a plain alert.
function cancelButtonOf(buttons: AlertButton[]): AlertButton | undefined {
  // With "No" and "Yes", neither styled, this gives "No"; with "Later" and a "Cancel" styled as
  // such, it gives "Cancel". Only an empty list gives undefined.
  return buttons.find((button) => button.style === 'cancel') ?? buttons[0];
}

// The browser's own alert dialog: modal, closed only by one of its buttons (Escape presses the
// cancel one); alerts wait their turn.
export const AlertHost: AlertHostComponent = observer(function AlertHost() {
  // The styles hook stays above the early return, because hooks must run in the same order with or
  // without an alert.
  const styles = useThemedStyles(makeStyles);
  // Reading the queue while drawing is what makes the observer follow it.
  const alert = webAlertQueue.current;
  if (!alert) return null;
  // An empty title is not drawn, and the message then names the dialog for screen readers.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => {
        // An alert with no buttons would have nothing for Escape to press, so it would stay open.
        const cancel = cancelButtonOf(alert.buttons);
        if (cancel) onButtonPress(cancel);
      }}
      accessibilityLabel={alert.title || alert.message}
    >
      <View style={styles.cover}>
        <View style={styles.dialog} testID="alert-dialog" accessibilityRole="alert">
          {alert.title !== '' && (
            <Text style={styles.title} testID="alert-title">
              {alert.title}
            </Text>
          )}
          <Text style={styles.message} testID="alert-message">
            {alert.message}
          </Text>
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                testID={`alert-button-${index}`}
                accessibilityRole="button"
                onPress={() => onButtonPress(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * Declared below the host that uses it, which works because the host reads it only when it draws.
 * The dialog fills the width between the cover's paddings up to 400: a page 360 wide leaves 360 -
 * 2 * 24 = 312.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    cover: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: colors.backdrop,
    },
    dialog: {
      width: '100%',
      maxWidth: 400,
      borderRadius: 8,
      paddingTop: 20,
      paddingHorizontal: 20,
      paddingBottom: 8,
      backgroundColor: colors.surface,
    },
    title: { color: colors.text, fontSize: 18, fontWeight: '600', marginBottom: 8 },
    message: { color: colors.secondaryText, fontSize: 15, lineHeight: 21 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
    button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
    pressed: { backgroundColor: colors.surfacePressed },
    buttonText: { color: colors.action, fontSize: 15, fontWeight: '500' },
    cancelText: { fontWeight: '700' },
    destructiveText: { color: colors.danger },
  });
