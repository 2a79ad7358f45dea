/*
 * Shows a dialog's title, a scrolling list of pressable rows and a Cancel button. It keeps no
 * selection of its own: a press runs the choice's own onPress, and the caller decides what is
 * marked as current and when the dialog closes.
 */
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { FontSizes } from '../constants/BaseStyles';
import type { Theme } from '../constants/Themes';
import { DialogButton, DialogButtons, DialogTitle } from './Dialog';
import { Icon } from './Icon';
import { useTheme } from './useTheme';
import { useThemedStyles } from './useThemedStyles';

export type Choice = {
  /**
   * Identifies the row for React, so it must be unique within one list.
   */
  key: string;
  label: string;
  onPress: () => void;
  // An action beside the things chosen from, such as making a new one, with its icon.
  icon?: string;
  /**
   * Adds a check mark at the row's end and is told to screen readers as selected. Left out, it
   * counts as false.
   */
  isCurrent?: boolean;
};

type Props = { title: string; choices: Choice[]; onCancel: () => void };

// A dialog's list of choices, which scrolls when it is long, and "Cancel".
export function ChoiceList({ title, choices, onCancel }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Having an icon is what turns a row into an action: the icon leads it and the label takes the
  // action colour. The two marks are independent, so a row with both an icon and isCurrent shows
  // both.
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <FlatList
        style={styles.list}
        data={choices}
        keyExtractor={(choice) => choice.key}
        renderItem={({ item: choice }) => (
          <Pressable
            onPress={choice.onPress}
            accessibilityRole="button"
            accessibilityState={{ selected: choice.isCurrent === true }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID="choice"
          >
            {choice.icon !== undefined && (
              <Icon name={choice.icon} size={20} color={colors.action} />
            )}
            <Text
              style={[styles.label, choice.icon !== undefined && styles.action]}
              numberOfLines={2}
            >
              {choice.label}
            </Text>
            {choice.isCurrent && <Icon name="check" size={20} color={colors.action} />}
          </Pressable>
        )}
      />
      <DialogButtons>
        <DialogButton title="Cancel" onPress={onCancel} testID="choice-cancel" />
      </DialogButtons>
    </>
  );
}

/**
 * Without flexGrow 0 the list would stretch to fill spare room; with it, a short list is as tall
 * as its rows.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    list: { flexGrow: 0 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      paddingHorizontal: 4,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.separator,
    },
    pressed: { backgroundColor: colors.surfacePressed },
    label: { flex: 1, color: colors.text, fontSize: FontSizes.M },
    action: { color: colors.action, fontWeight: '600', marginLeft: 8 },
  });
