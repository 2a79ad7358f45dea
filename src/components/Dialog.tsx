/*
 * Supplies the modal window, heading, button and button row from which the app's dialogs are put
 * together. Dialog keeps no open state of its own: the caller owns visible, and onRequestClose
 * merely reports the wish to close, so the window stays until the caller changes visible. The
 * parts take their styles from the same makeStyles, each through its own useThemedStyles call.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { FontSizes } from '../constants/BaseStyles';
import { IS_IOS } from '../constants/PlatformFlags';
import type { Theme } from '../constants/Themes';
import { useThemedStyles } from './useThemedStyles';

type Props = {
  visible: boolean;
  // What a screen reader names the dialog by: its title.
  label: string;
  // The back button or the Escape key; a tap beside the dialog does nothing.
  onRequestClose: () => void;
  children: ReactNode;
  /**
   * Comes after the dialog's own style, so it wins where both set the same property, such as
   * maxWidth.
   */
  style?: ViewStyle;
  /**
   * Goes on the inner box rather than the Modal, so a query by it finds the box with the children.
   */
  testID?: string;
};

// A small window over the app, the same on phones and in a browser: the app's prompts and
// choosers are drawn in it.
export function Dialog({ visible, label, onRequestClose, children, style, testID }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      accessibilityLabel={label}
    >
      <KeyboardAvoidingView style={styles.cover} behavior={IS_IOS ? 'padding' : undefined}>
        <View style={[styles.dialog, style]} accessibilityViewIsModal testID={testID}>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Dialog does not draw its label, so a heading that is to be seen has to be passed among the
 * children.
 */
export function DialogTitle({ children }: { children: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text style={styles.title} accessibilityRole="header" testID="dialog-title">
      {children}
    </Text>
  );
}

type ButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  isDestructive?: boolean;
  testID?: string;
};

/**
 * The disabled colour is last in the style list and so wins over the destructive one: a
 * destructive button that is disabled looks disabled, not red. isDestructive changes the colour
 * only; asking for confirmation is up to the caller.
 */
export function DialogButton({
  title,
  onPress,
  disabled = false,
  isDestructive,
  testID,
}: ButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Text
        style={[
          styles.buttonText,
          isDestructive && styles.destructive,
          disabled && styles.disabled,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Buttons line up at the right edge and wrap onto another row when long titles do not fit.
 */
export function DialogButtons({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.buttons}>{children}</View>;
}

/**
 * The box fills the width inside the cover's padding up to 400: a window 360 wide gives 360 - 2 *
 * 24 = 312, one 1000 wide gives 400.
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
    title: { color: colors.text, fontSize: FontSizes.L, fontWeight: '600', marginBottom: 12 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
    button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
    pressed: { backgroundColor: colors.surfacePressed },
    buttonText: { color: colors.action, fontSize: FontSizes.M, fontWeight: '600' },
    destructive: { color: colors.danger },
    disabled: { color: colors.disabledText },
  });
