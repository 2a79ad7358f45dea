// The only module that names colours: every screen and control takes them from the palette of the
// current appearance. The light palette is the app's own look; the dark one keeps text and
// controls as easy to tell from their background (WCAG AA).

export type ColorScheme = 'light' | 'dark';

export const LightPalette = {
  // The brand colour behind the navigation bars, the status bar, the splash and the teal screens.
  brand: '#006373',
  onBrand: '#FFFFFF',
  brandLine: '#E0E0E0',
  // Behind the navigators' screens while a screen draws no background of its own.
  navigationBackground: '#F2F2F2',
  background: '#F5F7F9',
  surface: '#FFFFFF',
  surfaceMuted: '#F5F5F5',
  surfacePressed: '#EEEEEE',
  emptyFill: '#EAEAEA',
  separator: '#EAEAEA',
  hairline: '#C7C7CC',
  // The edge of a text field.
  inputBorder: '#EAEAEA',
  // The search field on the brand bar.
  barField: '#FFFFFF',
  barFieldBorder: '#FFFFFF',
  text: '#202020',
  heading2: '#303030',
  heading3: '#404040',
  heading4: '#505050',
  secondaryText: '#373737',
  mutedText: '#404040',
  placeholder: '#9B9B9B',
  disabledText: '#9B9B9B',
  // A small icon that opens more, beside a card's own text.
  subtleIcon: '#7F7F7F',
  // A text control or icon on a surface.
  action: '#006373',
  danger: '#D0021B',
  dangerFill: '#D0021B',
  onDanger: '#FFFFFF',
  success: '#60B100',
  successFill: '#C7FC89',
  remind: '#F5A623',
  yesText: '#00BF2E',
  yesFill: '#B6FFC8',
  noText: '#D0021B',
  noFill: '#F7E1E3',
  primaryButton: '#28CDAA',
  primaryButtonBorder: '#F5F5F5',
  onPrimaryButton: '#FFFFFF',
  accent: '#28CDAA',
  smallButton: '#49DCF5',
  smallButtonBorder: '#00D0F3',
  onSmallButton: '#FFFFFF',
  // What the image chooser marks a chosen image with.
  highlight: '#49DCF5',
  onHighlight: '#FFFFFF',
  pickerAccent: '#01BAF5',
  pickerButton: '#007AFF',
  pickerBackground: '#FAFAFA',
  pickerBand: 'rgba(0, 0, 0, 0.03)',
  pickerRowText: '#9B9B9B',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  // Over a cell that is busy and takes no taps.
  busyCover: 'rgba(255, 255, 255, 0.85)',
  pickerBackdrop: 'rgba(0, 0, 0, 0.45)',
  toast: '#202020',
  onToast: '#FFFFFF',
  // The action sheet of options, on a surface.
  sheetText: '#212121',
  sheetTitle: '#757575',
  sheetDanger: '#D32F2F',
  toastAction: '#50E3C2',
  shadow: '#202020',
  shadowBorder: '#A0A0A0',
  progressTrack: '#EAEAEA',
  progress: '#00FF00',
  // A deck's progress, under its text: below half and from half on.
  deckProgressLow: '#F9A337',
  deckProgressHigh: '#74D633',
  // The statistics' heat map: no answers, then four shares of the busiest day.
  heatNone: '#EBEDF0',
  heat1: '#C6E9C0',
  heat2: '#7FCB71',
  heat3: '#3D9A3A',
  heat4: '#1E5E22',
} as const;

export type Palette = Record<keyof typeof LightPalette, string>;
export type PaletteColor = keyof Palette;

export const DarkPalette: Palette = {
  brand: '#00434D',
  onBrand: '#FFFFFF',
  brandLine: '#2B5C64',
  navigationBackground: '#121417',
  background: '#121417',
  surface: '#1E2125',
  surfaceMuted: '#181A1E',
  surfacePressed: '#2C3036',
  emptyFill: '#2C3036',
  separator: '#30343A',
  hairline: '#4A5058',
  inputBorder: '#80878F',
  barField: '#162A2E',
  barFieldBorder: '#8FC6CE',
  text: '#ECEFF1',
  heading2: '#E6E9EC',
  heading3: '#DCE0E3',
  heading4: '#D2D7DB',
  secondaryText: '#C9CED3',
  mutedText: '#B4BBC2',
  placeholder: '#9AA2AA',
  disabledText: '#6C737A',
  subtleIcon: '#A3AAB1',
  action: '#5CC8D6',
  danger: '#FF8A80',
  dangerFill: '#B3261E',
  onDanger: '#FFFFFF',
  success: '#9BDB5B',
  successFill: '#23380F',
  remind: '#F5B649',
  yesText: '#7BE495',
  yesFill: '#163A22',
  noText: '#FF8A8A',
  noFill: '#3F1D20',
  primaryButton: '#13705E',
  primaryButtonBorder: '#5FD9BD',
  onPrimaryButton: '#FFFFFF',
  accent: '#4FD8BA',
  smallButton: '#0F6878',
  smallButtonBorder: '#49DCF5',
  onSmallButton: '#FFFFFF',
  highlight: '#49DCF5',
  onHighlight: '#10282C',
  pickerAccent: '#4FC8F5',
  pickerButton: '#5AA9FF',
  pickerBackground: '#1E2125',
  pickerBand: 'rgba(255, 255, 255, 0.06)',
  pickerRowText: '#9AA2AA',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  busyCover: 'rgba(30, 33, 37, 0.85)',
  pickerBackdrop: 'rgba(0, 0, 0, 0.6)',
  toast: '#E6E8EA',
  onToast: '#16181B',
  sheetText: '#ECEFF1',
  sheetTitle: '#B4BBC2',
  sheetDanger: '#FF8A80',
  toastAction: '#00606E',
  shadow: '#000000',
  shadowBorder: '#3A3F45',
  progressTrack: '#30343A',
  progress: '#33D17A',
  deckProgressLow: '#8A5A12',
  deckProgressHigh: '#3B7A1A',
  heatNone: '#2C3036',
  heat1: '#0E4429',
  heat2: '#006D32',
  heat3: '#26A641',
  heat4: '#39D353',
};

export const Palettes: Record<ColorScheme, Palette> = { light: LightPalette, dark: DarkPalette };

// Two rings side by side, so that one shows on a light background and one on a dark one.
export const FocusRingColors = { inner: '#FFFFFF', outer: '#202020' } as const;

// A palette colour (six hex digits) with two hex digits of opacity appended, as in "80".
export function withOpacity(color: string, opacity: string): string {
  return `${color}${opacity}`;
}

// What the learner chose in Settings: the system's appearance or one of the two.
export type AppearanceChoice = 'system' | ColorScheme;

export const appearanceChoices: readonly AppearanceChoice[] = ['system', 'light', 'dark'];
