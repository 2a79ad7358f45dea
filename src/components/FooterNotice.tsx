/*
 * Draws a pressable strip with a message and an icon beside it. The notice theme holds no colour
 * values, only names of palette entries, which are looked up in the current theme's colours at
 * each render.
 */
import { StyleProp, StyleSheet, Text, TouchableOpacity, ViewStyle } from 'react-native';

import type { FooterNoticeTheme } from '../constants/FooterNoticeThemes';
import { Icon } from './Icon';
import { useThemedStyles } from './useThemedStyles';
import { useTheme } from './useTheme';
import type { Theme } from '../constants/Themes';

type Props = {
  message: string;
  /**
   * messageColor and iconColor must be keys of the palette. An iconType that Icon does not know
   * falls back to the Material set.
   */
  messageTheme: FooterNoticeTheme;
  onPress: () => void;
  /**
   * Merged after the strip's own style, so the caller's values win.
   */
  style?: StyleProp<ViewStyle>;
};

export function FooterNotice({ message, messageTheme, onPress, style }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <TouchableOpacity
      style={[styles.box, style]}
      activeOpacity={0.8}
      onPress={onPress}
      accessibilityRole="button"
      testID="footer-notice"
    >
      <Text style={[styles.message, { color: colors[messageTheme.messageColor] }]}>{message}</Text>
      <Icon
        name={messageTheme.icon}
        type={messageTheme.iconType}
        size={24}
        color={colors[messageTheme.iconColor]}
        testID="footer-notice-icon"
      />
    </TouchableOpacity>
  );
}

/**
 * flex: 1 gives the message the width the icon leaves, so long text wraps and the icon keeps its
 * place at the end of the row.
 */
const makeStyles = ({ colors, ViewStyles }: Theme) =>
  StyleSheet.create({
    box: {
      ...ViewStyles.shadownSmall,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderRadius: 4,
      backgroundColor: colors.surfaceMuted,
    },
    message: { flex: 1, fontSize: 16, marginRight: 8 },
  });
