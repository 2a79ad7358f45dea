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

import { Colors } from '../constants/BaseStyles';
import { IS_IOS } from '../constants/PlatformFlags';
import { hitSlop } from './hitSlop';
import { Icon, type IconType } from './Icon';

export type SGButtonType = 'primary' | 'action' | 'small' | 'link' | 'default';

export type SGButtonIcon = {
  name: string;
  type?: IconType | (string & {});
  size?: number;
  color?: ColorValue;
};

export type SGButtonProps = Omit<TouchableOpacityProps, 'disabled' | 'style' | 'children'> & {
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

const smallButton: ViewStyle = {
  backgroundColor: '#49dcf5',
  borderColor: '#00d0f3',
  paddingVertical: 4,
  paddingHorizontal: 8,
};
const smallTitle: TextStyle = { color: '#ffffff', fontSize: 12, fontWeight: '800' };
const linkButton: ViewStyle = { backgroundColor: 'transparent', padding: 0 };

const defaultLook = filledLook(
  Colors.White_1,
  Colors.Blue_1,
  'a0',
  Colors.Blue_1,
  `${Colors.Blue_1}d0`,
);

const looks = new Map<string, Look>([
  ['primary', filledLook(Colors.Green_1, Colors.White_3, '80', '#fff', '#ffffffd0')],
  [
    'action',
    filledLook(Colors.White_1, Colors.Green_1, 'a0', Colors.Green_1, `${Colors.Green_1}d0`),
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
      title: { color: '#ffffff', textDecorationLine: 'underline' },
      disabledTitle: { color: '#ffffff80', textDecorationLine: 'underline' },
      slop: EDGE_SLOP,
    },
  ],
]);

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
  const look = looks.get(sgStyle) ?? defaultLook;
  const typeTitle = disabled ? look.disabledTitle : look.title;
  const iconColor =
    icon?.color ?? StyleSheet.flatten(titleStyle)?.color ?? typeTitle.color ?? '#fff';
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
