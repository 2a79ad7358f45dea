/*
 * Draws a touchable button with an optional icon, title and children, coloured by the current
 * theme. looksFor turns a theme into a table of looks, which SGButton gets through
 * useThemedStyles; it picks one by sgStyle, then takes that look's normal or disabled half. Styles
 * are stacked from general to specific with the caller's last, so buttonStyle and titleStyle win
 * over the type's look.
 */
import type { ReactNode } from 'react';
import {
  type ColorValue,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
  View,
  type ViewStyle,
} from 'react-native';

import { withOpacity } from '../constants/Palettes';
import type { Theme } from '../constants/Themes';
import { IS_IOS } from '../constants/PlatformFlags';
import { hitSlop } from './hitSlop';
import { Icon, type IconType } from './Icon';
import { useThemedStyles } from './useThemedStyles';
import { useTheme } from './useTheme';

export type SGButtonType = 'primary' | 'action' | 'small' | 'link' | 'default';

export type SGButtonIcon = {
  name: string;
  type?: IconType | (string & {});
  size?: number;
  color?: ColorValue;
};

export type SGButtonProps = Omit<TouchableOpacityProps, 'disabled' | 'style' | 'children'> & {
  /**
   * The string part accepts names outside SGButtonType while editors still suggest the known ones.
   * A name without a look gets the default look.
   */
  sgStyle?: SGButtonType | (string & {});
  sgHasBorder?: boolean;
  title?: string;
  // Changes the look only: the button still answers presses.
  disabled?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  icon?: SGButtonIcon;
  iconContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

type Look = {
  button: ViewStyle;
  disabledButton: ViewStyle;
  title: TextStyle;
  disabledTitle: TextStyle;
  // How far beyond its edges the button answers touches.
  slop?: number;
};

const EDGE_SLOP = 8;

/**
 * The fade is two hex digits appended to the fill and border, so both must be written as #RRGGBB:
 * '#112233' with '80' becomes '#11223380', about half opaque. A short or named colour would turn
 * into an invalid one.
 */
function filledLook(
  fill: string,
  border: string,
  fade: string,
  title: string,
  disabledTitle: string,
): Look {
  return {
    button: { backgroundColor: fill, borderColor: border, minHeight: 44 },
    disabledButton: {
      backgroundColor: `${fill}${fade}`,
      borderColor: `${border}${fade}`,
      minHeight: 44,
    },
    title: { color: title },
    disabledTitle: { color: disabledTitle },
  };
}

// The look of each type in a palette's colours.
function looksFor({ colors }: Theme) {
  // Used for both states below, so a small button looks the same when disabled.
  const smallButton: ViewStyle = {
    backgroundColor: colors.smallButton,
    borderColor: colors.smallButtonBorder,
    paddingVertical: 4,
    paddingHorizontal: 8,
  };
  const smallTitle: TextStyle = { color: colors.onSmallButton, fontSize: 12, fontWeight: '800' };
  const linkButton: ViewStyle = { backgroundColor: 'transparent', padding: 0 };
  const defaultLook = filledLook(
    colors.surface,
    colors.brand,
    'a0',
    colors.action,
    withOpacity(colors.action, 'd0'),
  );
  // A Map returns undefined for an unknown name, even one such as 'constructor' that a plain
  // object would inherit.
  const looks = new Map<string, Look>([
    [
      'primary',
      filledLook(
        colors.primaryButton,
        colors.primaryButtonBorder,
        '80',
        colors.onPrimaryButton,
        withOpacity(colors.onPrimaryButton, 'd0'),
      ),
    ],
    [
      'action',
      filledLook(
        colors.surface,
        colors.accent,
        'a0',
        colors.accent,
        withOpacity(colors.accent, 'd0'),
      ),
    ],
    ['default', defaultLook],
    [
      'small',
      {
        button: smallButton,
        disabledButton: smallButton,
        title: smallTitle,
        disabledTitle: smallTitle,
        slop: EDGE_SLOP,
      },
    ],
    [
      'link',
      {
        button: linkButton,
        disabledButton: linkButton,
        title: { color: colors.onBrand, textDecorationLine: 'underline' },
        disabledTitle: {
          color: withOpacity(colors.onBrand, '80'),
          textDecorationLine: 'underline',
        },
        slop: EDGE_SLOP,
      },
    ],
  ]);
  return { looks, defaultLook };
}

export function SGButton({
  sgStyle = 'default',
  sgHasBorder = false,
  title = '',
  disabled = false,
  buttonStyle,
  titleStyle,
  containerStyle,
  icon,
  iconContainerStyle,
  children,
  ...touchableProps
}: SGButtonProps) {
  const { colors } = useTheme();
  const { looks, defaultLook } = useThemedStyles(looksFor);
  const look = looks.get(sgStyle) ?? defaultLook;
  const typeTitle = disabled ? look.disabledTitle : look.title;
  // An icon without a colour of its own follows the title: the caller's titleStyle first, then the
  // type's colour for the current state. Flattening is needed because titleStyle may be nested
  // arrays; the last colour in them wins.
  const iconColor =
    icon?.color ?? StyleSheet.flatten(titleStyle)?.color ?? typeTitle.color ?? colors.onBrand;
  // touchableProps is spread last, so a caller can replace the opacity, the role or the hit slop.
  // disabled was taken out of it above and reaches only the inner styles. An empty title draws no
  // Text, so an icon-only button carries no title margins.
  return (
    <TouchableOpacity
      activeOpacity={0.75}
      accessibilityRole="button"
      {...(look.slop === undefined ? {} : hitSlop(look.slop))}
      style={containerStyle}
      {...touchableProps}
    >
      <View
        style={[
          styles.button,
          disabled ? look.disabledButton : look.button,
          { borderWidth: sgHasBorder ? 1.5 : 0 },
          buttonStyle,
        ]}
      >
        {icon && (
          <View style={[IS_IOS && styles.iosIcon, iconContainerStyle]}>
            <Icon name={icon.name} type={icon.type} size={icon.size ?? 24} color={iconColor} />
          </View>
        )}
        {title !== '' && (
          <Text style={[styles.title, typeTitle, icon && styles.titleBesideIcon, titleStyle]}>
            {IS_IOS ? title : title.toUpperCase()}
          </Text>
        )}
        {children}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The link look's padding of 0 replaces the 8 here, and the small look's vertical and horizontal
 * paddings take precedence over it.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    padding: 8,
  },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  titleBesideIcon: { marginLeft: 2, marginRight: 8 },
  iosIcon: { top: 2 },
});
