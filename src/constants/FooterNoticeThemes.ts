/*
 * Describes the look of a footer notice and gives two ready themes. Their colours are palette
 * keys, not colour values; satisfies checks them against the type while as const keeps the literal
 * names.
 */
import type { PaletteColor } from './Palettes';

export type FooterNoticeTheme = {
  // Palette colours: the notice draws them in the current appearance.
  messageColor: PaletteColor;
  /**
   * The name is looked up in the set that iconType names, so change the two together.
   */
  icon: string;
  iconType: string;
  iconColor: PaletteColor;
};

export const FooterNoticeDefaultThemes = {
  SuccessTheme: {
    messageColor: 'success',
    icon: 'check-circle',
    iconType: 'material-community',
    iconColor: 'success',
  },
  RemindTheme: {
    messageColor: 'remind',
    icon: 'arrow-forward',
    iconType: 'material',
    iconColor: 'remind',
  },
} as const satisfies Record<string, FooterNoticeTheme>;
