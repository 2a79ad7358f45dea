import { baseStylesFor } from './BaseStyles';
import { type ColorScheme, type Palette, Palettes } from './Palettes';

export type Theme = { scheme: ColorScheme; colors: Palette } & ReturnType<typeof baseStylesFor>;

function themeFor(scheme: ColorScheme): Theme {
  const colors = Palettes[scheme];
  return { scheme, colors, ...baseStylesFor(colors) };
}

export const Themes: Record<ColorScheme, Theme> = {
  light: themeFor('light'),
  dark: themeFor('dark'),
};
