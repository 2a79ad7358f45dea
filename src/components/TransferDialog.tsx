/*
 * Draws a modal dialog with a title, a scrolling body for the caller's children and a foot that
 * holds either a progress row or buttons. The progress prop alone switches between the two, and
 * closing is blocked while it is set. The dialog keeps no state: the caller opens it by rendering
 * it and closes it by no longer doing so.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Theme } from '../constants/Themes';
import { ProgressBar } from './ProgressBar';
import { useTheme } from './useTheme';
import { useThemedStyles } from './useThemedStyles';

/**
 * testID is also the React key, so it must be unique within one dialog.
 */
export type DialogButton = { title: string; onPress: () => void; testID: string };

type Props = {
  title: string;
  testID: string;
  // While set, the share of the work done: the dialog shows it and offers no buttons.
  progress?: number;
  buttons: DialogButton[];
  // The button Escape or the phone's back button presses.
  onClose?: () => void;
  children?: ReactNode;
};

// The dialog of an import or an export, above the screen until it is closed.
export function TransferDialog({ title, testID, progress, buttons, onClose, children }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Compared with undefined, not tested for truth, because a progress of 0 is work that has just
  // begun and must still block closing.
  const busy = progress !== undefined;
  // progress runs from 0 to 1; screen readers get it as a whole percentage, so 0.456 becomes 46. A
  // close request does nothing while busy or when no onClose was given.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => (busy ? undefined : onClose?.())}
      accessibilityLabel={title}
    >
      <View style={styles.cover}>
        <View style={styles.dialog} testID={testID} accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {children}
          </ScrollView>
          {busy && (
            <View
              style={styles.progress}
              accessibilityRole="progressbar"
              accessibilityLabel={title}
              accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
              testID={`${testID}-progress`}
            >
              <ActivityIndicator color={colors.action} />
              <ProgressBar
                progress={progress}
                progressColor={colors.action}
                progressColorHigh={colors.action}
                style={styles.bar}
              />
            </View>
          )}
          {!busy && (
            <View style={styles.buttons}>
              {buttons.map((button) => (
                <Pressable
                  key={button.testID}
                  testID={button.testID}
                  accessibilityRole="button"
                  onPress={button.onPress}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text style={styles.buttonText}>{button.title}</Text>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * For texts passed as children. Both share a size and a line height, so strong words can sit
 * inside a plain paragraph without changing its lines.
 */
export const makeDialogTextStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    text: { color: colors.secondaryText, fontSize: 15, lineHeight: 21 },
    strong: { color: colors.text, fontSize: 15, lineHeight: 21, fontWeight: '600' },
  });

/**
 * The width is capped at 420: a 360-wide screen leaves 312 after the padding of 24 on each side, a
 * 1000-wide one gives 420. flexGrow: 0 on the body lets a short dialog stay as small as its
 * content; once the dialog reaches its maxHeight the body shrinks and scrolls, so the buttons stay
 * in view.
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
      maxWidth: 420,
      maxHeight: '90%',
      borderRadius: 8,
      paddingTop: 20,
      paddingHorizontal: 20,
      paddingBottom: 8,
      backgroundColor: colors.surface,
    },
    title: { color: colors.text, fontSize: 18, fontWeight: '600', marginBottom: 8 },
    body: { flexGrow: 0 },
    bodyContent: { gap: 8 },
    progress: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 16 },
    bar: { flex: 1, height: 8 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
    button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
    pressed: { backgroundColor: colors.surfacePressed },
    buttonText: { color: colors.action, fontSize: 15, fontWeight: '500' },
  });
