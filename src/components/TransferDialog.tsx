import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { Theme } from '../constants/Themes';
import { Dialog, DialogButton, DialogButtons, DialogTitle } from './Dialog';
import { ProgressBar } from './ProgressBar';
import { useTheme } from './useTheme';
import { useThemedStyles } from './useThemedStyles';

export type TransferButton = { title: string; onPress: () => void; testID: string };

type Props = {
  title: string;
  testID: string;
  // While set, the share of the work done: the dialog shows it and offers no buttons.
  progress?: number;
  buttons: TransferButton[];
  // The button Escape or the phone's back button presses.
  onClose?: () => void;
  children?: ReactNode;
};

// The dialog of an import or an export, above the screen until it is closed.
export function TransferDialog({ title, testID, progress, buttons, onClose, children }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const busy = progress !== undefined;
  return (
    <Dialog
      visible
      label={title}
      onRequestClose={() => (busy ? undefined : onClose?.())}
      style={styles.dialog}
      role="alert"
      animated={false}
      testID={testID}
    >
      <DialogTitle testID={`${testID}-title`}>{title}</DialogTitle>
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
        <DialogButtons>
          {buttons.map((button) => (
            <DialogButton
              key={button.testID}
              title={button.title}
              onPress={button.onPress}
              testID={button.testID}
            />
          ))}
        </DialogButtons>
      )}
    </Dialog>
  );
}

export const makeDialogTextStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    text: { color: colors.secondaryText, fontSize: 15, lineHeight: 21 },
    strong: { color: colors.text, fontSize: 15, lineHeight: 21, fontWeight: '600' },
  });

const makeStyles = () =>
  StyleSheet.create({
    dialog: { maxWidth: 420, maxHeight: '90%' },
    body: { flexGrow: 0 },
    bodyContent: { gap: 8 },
    progress: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 16 },
    bar: { flex: 1, height: 8 },
  });
