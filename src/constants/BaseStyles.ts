/*
 * Works out font sizes from the window's width and builds the shared text, button and view styles
 * from a palette. The scale is read once, when the module loads, so FontSizes stay as they are if
 * the window is later resized or rotated. Colours are not fixed that way: baseStylesFor takes them
 * as an argument and builds a new set of styles on each call.
 */
import { Dimensions, StyleSheet } from 'react-native';

import type { Palette } from './Palettes';

// Sizes follow the screen: designed on a 375-wide window, kept within reason on small and large ones.
const screenScale = Math.min(Math.max(Dimensions.get('window').width / 375, 0.9), 1.2);

/**
 * Rounds to whole units. A 320-wide window would scale by 0.85 but is held at 0.9, so 20 becomes
 * 18; a 768-wide one is held at 1.2, so 20 becomes 24.
 */
function scaled(size: number): number {
  return Math.round(size * screenScale);
}

export const FontSizes = {
  S: scaled(13),
  M: scaled(15),
  L: scaled(17),
  L2: scaled(20),
  L3: scaled(24),
  L4: scaled(28),
} as const;

// The base style sets drawn in a palette's colours.
export function baseStylesFor(colors: Palette) {
  const TextStyles = StyleSheet.create({
    Normal: { color: colors.text, fontSize: FontSizes.M, fontWeight: '300' },
    Bold: { color: colors.text, fontSize: FontSizes.M, fontWeight: '500' },
    Italic: { color: colors.text, fontSize: FontSizes.M, fontWeight: '300', fontStyle: 'italic' },
    BoldItalic: {
      color: colors.text,
      fontSize: FontSizes.M,
      fontWeight: '600',
      fontStyle: 'italic',
    },
    Header: { color: colors.text, fontSize: FontSizes.L, fontWeight: '600' },
    Header1: { color: colors.text, fontSize: FontSizes.L, fontWeight: '600' },
    Header2: { color: colors.heading2, fontSize: FontSizes.L2, fontWeight: '600' },
    Header3: { color: colors.heading3, fontSize: FontSizes.L3, fontWeight: '400' },
    Header4: { color: colors.heading4, fontSize: FontSizes.L4, fontWeight: '400' },
  });

  const ButtonStyles = StyleSheet.create({
    Default: { backgroundColor: colors.brand, borderRadius: 8, minHeight: 44 },
    Disabled: { backgroundColor: colors.placeholder, borderRadius: 8, minHeight: 44 },
    Highlight: { backgroundColor: colors.primaryButton, borderRadius: 8, minHeight: 44 },
  });

  // iOS draws from the shadow properties and Android from elevation, so a change of depth has to
  // touch both, as shadownLarge does. The border colour shows only where a style also sets a
  // border width.
  const lightShadow = {
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 2,
    elevation: 2,
    borderColor: colors.shadowBorder,
  } as const;

  const ViewStyles = StyleSheet.create({
    scene: { flex: 1, flexDirection: 'column', backgroundColor: colors.brand },
    shadown: lightShadow,
    shadownSmall: lightShadow,
    shadownLarge: {
      ...lightShadow,
      shadowOffset: { width: 0, height: 6 },
      shadowRadius: 4,
      elevation: 6,
    },
    hLine: { height: 1, backgroundColor: colors.hairline },
    vLine: { width: 1, backgroundColor: colors.hairline },
    overlay: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'transparent',
    },
  });

  return { TextStyles, ButtonStyles, ViewStyles };
}
