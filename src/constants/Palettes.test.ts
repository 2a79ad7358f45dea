/*
 * Measures the contrast of the colour pairs in the table below for both palettes. A palette goes
 * through pairsBelowAA, which uses contrast and luminance to name the pairs that miss their
 * minimum: the dark palette must have none, the light one exactly the listed exceptions. Other
 * tests check the formula against known values, and the palettes' keys and notation.
 */
import { DarkPalette, LightPalette, type Palette, type PaletteColor } from './Palettes';

// WCAG 2 relative luminance of a colour written as six hex digits.
function luminance(color: string): number {
  // The starts skip the # and take two digits each: #777777 gives 119 / 255, about 0.467, for
  // every channel. An rgba() colour cannot be read this way, so keep those out of the pairs.
  const [red, green, blue] = [1, 3, 5].map((start) => {
    const channel = parseInt(color.slice(start, start + 2), 16) / 255;
    // Undoes the sRGB gamma, since luminance adds up linear light: 0.467 becomes about 0.184.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
 * ratio is at least 1. For #777777 and white it is 1.05 / 0.234, about 4.48, just short of the 4.5
 * for text.
 */
function contrast(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * The WCAG AA minimums: 4.5 for text of normal size, 3 for icons and the edges of controls.
 */
const TEXT = 4.5;
const BOUNDARY = 3;

// What the screens draw on what: text on its background, a control's edge beside what surrounds it.
const pairs: [PaletteColor, PaletteColor, number][] = [
  ['onBrand', 'brand', TEXT],
  ['text', 'surface', TEXT],
  ['text', 'background', TEXT],
  ['text', 'surfaceMuted', TEXT],
  ['heading2', 'surface', TEXT],
  ['heading3', 'surface', TEXT],
  ['heading4', 'surface', TEXT],
  ['secondaryText', 'surface', TEXT],
  ['mutedText', 'surface', TEXT],
  ['mutedText', 'background', TEXT],
  ['placeholder', 'surface', TEXT],
  ['placeholder', 'barField', TEXT],
  ['text', 'barField', TEXT],
  ['action', 'surface', TEXT],
  ['action', 'surfacePressed', TEXT],
  ['danger', 'surface', TEXT],
  ['onDanger', 'dangerFill', TEXT],
  ['success', 'successFill', TEXT],
  ['success', 'surfaceMuted', TEXT],
  ['remind', 'surfaceMuted', TEXT],
  ['yesText', 'yesFill', TEXT],
  ['noText', 'noFill', TEXT],
  ['onPrimaryButton', 'primaryButton', TEXT],
  ['accent', 'surface', TEXT],
  ['onSmallButton', 'smallButton', TEXT],
  ['onHighlight', 'highlight', TEXT],
  ['onToast', 'toast', TEXT],
  ['toastAction', 'toast', TEXT],
  ['sheetText', 'surface', TEXT],
  ['sheetTitle', 'surface', TEXT],
  ['sheetDanger', 'surface', TEXT],
  ['text', 'pickerBackground', TEXT],
  ['pickerRowText', 'pickerBackground', TEXT],
  ['pickerButton', 'pickerBackground', TEXT],
  ['pickerAccent', 'surface', TEXT],
  ['text', 'progressTrack', TEXT],
  ['text', 'deckProgressLow', TEXT],
  ['text', 'deckProgressHigh', TEXT],
  ['accent', 'brand', BOUNDARY],
  ['inputBorder', 'surface', BOUNDARY],
  ['subtleIcon', 'surface', BOUNDARY],
  ['barFieldBorder', 'brand', BOUNDARY],
  ['progress', 'progressTrack', BOUNDARY],
];

// The light palette is the app's own look, colours the design fixes included.
const lightPairsBelowAA = [
  'placeholder on surface',
  'placeholder on barField',
  'success on successFill',
  'success on surfaceMuted',
  'remind on surfaceMuted',
  'yesText on yesFill',
  'onPrimaryButton on primaryButton',
  'accent on surface',
  'onSmallButton on smallButton',
  'onHighlight on highlight',
  'pickerRowText on pickerBackground',
  'pickerButton on pickerBackground',
  'pickerAccent on surface',
  'inputBorder on surface',
  'progress on progressTrack',
];

/**
 * Keeps the order of pairs, on which the comparison with lightPairsBelowAA depends.
 */
function pairsBelowAA(palette: Palette): string[] {
  return pairs
    .filter(
      ([foreground, background, least]) =>
        contrast(palette[foreground], palette[background]) < least,
    )
    .map(([foreground, background]) => `${foreground} on ${background}`);
}

describe('palettes', () => {
  it('compute contrast as WCAG does', () => {
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21);
    expect(contrast('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
  });

  it('give every text and control edge of the dark palette AA contrast', () => {
    expect(pairsBelowAA(DarkPalette)).toEqual([]);
  });

  it('keep the light palette as designed, below AA only where the design says so', () => {
    // The match is exact both ways: a pair that newly falls below its minimum fails the test, and
    // so does a listed one that now reaches it. After changing a light colour, update the list in
    // the order of pairs.
    expect(pairsBelowAA(LightPalette)).toEqual(lightPairsBelowAA);
  });

  it('name the same colours and write each as six hex digits or an rgba()', () => {
    // Sorted, so that only the sets of names must agree, not the order they are written in.
    expect(Object.keys(DarkPalette).sort()).toEqual(Object.keys(LightPalette).sort());
    for (const color of [...Object.values(LightPalette), ...Object.values(DarkPalette)]) {
      // Lower-case digits and three-digit shorthand are refused too; luminance would misread the
      // shorthand.
      expect(color).toMatch(/^(#[0-9A-F]{6}|rgba\(\d+, \d+, \d+, [\d.]+\))$/);
    }
  });
});
