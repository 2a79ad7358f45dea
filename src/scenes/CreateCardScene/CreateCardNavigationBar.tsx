/*
 * Draws the bar at the top of the card-making screen: a title with "Cancel" on the left and
 * "Create" on the right. It keeps no state of its own; the title, the flag and both press handlers
 * come in as props. The two buttons are built as elements first and then handed to
 * BaseNavigationBar, which places them.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BaseNavigationBar } from '../../components/BaseNavigationBar';
import { useThemedStyles } from '../../components/useThemedStyles';
import { useTheme } from '../../components/useTheme';
import type { Theme } from '../../constants/Themes';

export type CreateCardNavigationBarProps = {
  title: string;
  // "Create" waits, with a busy mark, until there is a card to file.
  isCreateEnabled: boolean;
  onCancelPress: () => void;
  onCreatePress: () => void;
};

const BAR_BUTTON_SIZE = 92;

export function CreateCardNavigationBar({
  title,
  isCreateEnabled,
  onCancelPress,
  onCreatePress,
}: CreateCardNavigationBarProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const cancel = (
    <TouchableOpacity
      style={styles.button}
      onPress={onCancelPress}
      accessibilityRole="button"
      testID="create-card-cancel"
    >
      <Text style={styles.buttonText}>Cancel</Text>
    </TouchableOpacity>
  );
  // The one flag, negated, drives the disabled state, the accessibility state, the spinner and the
  // faded text, so these cannot disagree. While it is false a press does not reach onCreatePress.
  const create = (
    <TouchableOpacity
      style={styles.button}
      onPress={onCreatePress}
      disabled={!isCreateEnabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isCreateEnabled, busy: !isCreateEnabled }}
      testID="create-card-create"
    >
      <View style={styles.createRow}>
        {!isCreateEnabled && (
          <ActivityIndicator
            size="small"
            color={colors.onBrand}
            style={styles.busy}
            testID="create-busy"
          />
        )}
        <Text style={[styles.buttonText, styles.bold, !isCreateEnabled && styles.waiting]}>
          Create
        </Text>
      </View>
    </TouchableOpacity>
  );
  return (
    <BaseNavigationBar
      title={title}
      leftButtons={[cancel]}
      rightButtons={[create]}
      barButtonSize={BAR_BUTTON_SIZE}
      isSeparatorHidden
      testID="create-card-bar"
    />
  );
}

/**
 * Declared below its use, which works because the component reads it while rendering, after the
 * module has loaded. The scale on the spinner shrinks its drawing but not the space it takes in
 * the row.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    button: { height: '100%', width: '100%', alignItems: 'center', justifyContent: 'center' },
    buttonText: { color: colors.onBrand, fontSize: 16 },
    bold: { fontWeight: 'bold' },
    waiting: { opacity: 0.6 },
    createRow: { flexDirection: 'row', alignItems: 'center' },
    busy: { marginRight: 2, transform: [{ scale: 0.7 }] },
  });
