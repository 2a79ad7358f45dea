import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';

import { Colors } from '../constants/ThemeStyles';
import { Icon } from './Icon';
import type { SGButtonIcon } from './SGButton';

export type HeaderButtonProps = TouchableOpacityProps & {
  title?: string;
  highlighted?: boolean;
  icon?: SGButtonIcon;
  titleStyle?: StyleProp<TextStyle>;
};

// A transparent button for the navigator's header: its title, or an icon in its place.
export function HeaderButton({
  title = 'Button',
  highlighted = true,
  icon,
  titleStyle,
  style,
  ...buttonProps
}: HeaderButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={icon ? title : undefined}
      style={[styles.button, style]}
      {...buttonProps}
    >
      {icon ? (
        <Icon
          name={icon.name}
          type={icon.type}
          size={icon.size ?? 24}
          color={icon.color ?? Colors.NavBarTint}
        />
      ) : (
        <Text style={[styles.title, highlighted ? styles.highlighted : styles.plain, titleStyle]}>
          {title}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: 'transparent', paddingHorizontal: 12, paddingVertical: 8 },
  title: { color: Colors.NavBarTint, fontSize: 16 },
  highlighted: { fontWeight: 'bold' },
  plain: { fontWeight: 'normal' },
});
