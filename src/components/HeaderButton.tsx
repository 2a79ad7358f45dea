/*
 * Draws a title or an icon inside one touchable and forwards the remaining touchable props to it.
 * The title matters even when an icon hides it, because it then becomes the accessible name: an
 * icon without a title is announced as "Button".
 */
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';

import { Icon } from './Icon';
import type { SGButtonIcon } from './SGButton';
import { useThemedStyles } from './useThemedStyles';
import { useTheme } from './useTheme';
import type { Theme } from '../constants/Themes';

export type HeaderButtonProps = TouchableOpacityProps & {
  title?: string;
  /**
   * Chooses between bold and normal weight for the title; it has no effect on an icon.
   */
  highlighted?: boolean;
  icon?: SGButtonIcon;
  /**
   * Comes last among the title's styles, so it can override both colour and weight.
   */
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
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The remaining props are spread last, so a caller's accessibilityLabel or role replaces the one
  // set here. style is taken out of them beforehand and merged, which keeps the button's padding.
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
          color={icon.color ?? colors.onBrand}
        />
      ) : (
        <Text style={[styles.title, highlighted ? styles.highlighted : styles.plain, titleStyle]}>
          {title}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    button: { backgroundColor: 'transparent', paddingHorizontal: 12, paddingVertical: 8 },
    title: { color: colors.onBrand, fontSize: 16 },
    highlighted: { fontWeight: 'bold' },
    plain: { fontWeight: 'normal' },
  });
