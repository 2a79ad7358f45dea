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

import { Colors } from '../constants/BaseStyles';
import { ProgressBar } from './ProgressBar';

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
  const busy = progress !== undefined;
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
              <ActivityIndicator color={Colors.Blue_1} />
              <ProgressBar
                progress={progress}
                progressColor={Colors.Blue_1}
                progressColorHigh={Colors.Blue_1}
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

export const dialogTextStyles = StyleSheet.create({
  text: { color: Colors.Dark_3, fontSize: 15, lineHeight: 21 },
  strong: { color: Colors.Dark_2, fontSize: 15, lineHeight: 21, fontWeight: '600' },
});

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: Colors.White_1,
  },
  title: { color: Colors.Dark_2, fontSize: 18, fontWeight: '600', marginBottom: 8 },
  body: { flexGrow: 0 },
  bodyContent: { gap: 8 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 16 },
  bar: { flex: 1, height: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  pressed: { backgroundColor: Colors.White_4 },
  buttonText: { color: Colors.Primary, fontSize: 15, fontWeight: '500' },
});
