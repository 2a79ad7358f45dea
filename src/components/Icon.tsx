import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, type ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

// The sets the app draws, each with its font; the package's index would bring all fifteen.
const iconSets = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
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
