/*
 * Shows the label it is given in a rounded pill. The text is not checked, so an empty label still
 * draws the padded pill.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FontSizes } from '../constants/BaseStyles';
import type { Theme } from '../constants/Themes';
import { useThemedStyles } from './useThemedStyles';

// A card's learn level label, green on light green.
export function LearnLevelBadge({ label }: { label: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.badge}>
      <Text style={styles.text} testID="learn-level-badge">
        {label}
      </Text>
    </View>
  );
}

/**
 * Fill and text are two separate palette entries, so a palette that changes one has to keep the
 * other readable on it.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    badge: {
      backgroundColor: colors.successFill,
      borderRadius: 12,
      paddingVertical: 4,
      paddingHorizontal: 10,
    },
    text: { color: colors.success, fontSize: FontSizes.S, fontWeight: '700' },
  });
