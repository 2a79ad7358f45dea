import {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  FontAwesome6,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
} from '@expo/vector-icons';
import { createElement, type ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

const iconSets = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  'font-awesome': FontAwesome,
  'font-awesome-5': FontAwesome5,
  'font-awesome-6': FontAwesome6,
  fontisto: Fontisto,
  ionicon: Ionicons,
  entypo: Entypo,
  feather: Feather,
  antdesign: AntDesign,
  'simple-line-icon': SimpleLineIcons,
  octicon: Octicons,
  foundation: Foundation,
  evilicon: EvilIcons,
  zocial: Zocial,
};

export type IconType = keyof typeof iconSets;

type GlyphProps = {
  'aria-hidden'?: boolean;
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const glyphSets = new Map(Object.entries(iconSets) as [string, ComponentType<GlyphProps>][]);
const defaultGlyph = MaterialIcons as unknown as ComponentType<GlyphProps>;

export type IconProps = {
  name: string;
  // Icon sets also come from data (footer notice themes): an unknown one draws from Material.
  type?: IconType | (string & {});
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

// A glyph of an icon font says nothing to a screen reader: an icon without a label of its own is
// left out, and the control it is drawn in is named by its title or label.
export function Icon({ type = 'material', ...glyph }: IconProps) {
  return createElement(glyphSets.get(type) ?? defaultGlyph, {
    'aria-hidden': glyph.accessibilityLabel === undefined,
    ...glyph,
  });
}
