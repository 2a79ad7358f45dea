import { StyleProp, StyleSheet, Text, TouchableOpacity, ViewStyle } from 'react-native';

import { Colors, ViewStyles } from '../constants/BaseStyles';
import type { FooterNoticeTheme } from '../constants/FooterNoticeThemes';
import { Icon } from './Icon';

type Props = {
  message: string;
  messageTheme: FooterNoticeTheme;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

export function FooterNotice({ message, messageTheme, onPress, style }: Props) {
  return (
    <TouchableOpacity
      style={[styles.box, style]}
      activeOpacity={0.8}
      onPress={onPress}
      accessibilityRole="button"
      testID="footer-notice"
    >
      <Text style={[styles.message, { color: messageTheme.messageColor }]}>{message}</Text>
      <Icon
        name={messageTheme.icon}
        type={messageTheme.iconType}
        size={24}
        color={messageTheme.iconColor}
        testID="footer-notice-icon"
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    ...ViewStyles.shadownSmall,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: Colors.Light_2,
  },
  message: { flex: 1, fontSize: 16, marginRight: 8 },
});
