import { Dimensions, Platform, StyleSheet } from 'react-native';

import { IS_IOS } from './PlatformFlags';

export { IS_IOS };

const fontSizeNames = ['S4', 'S3', 'S2', 'S1', 'S', 'M', 'L', 'L1', 'L2', 'L3', 'L4'] as const;

type ThemeFontSizes = Record<(typeof fontSizeNames)[number], number>;

function fontSizesForWidth(width: number): ThemeFontSizes {
  const M = width <= 320 ? 14 : width <= 375 ? 15 : 16;
  const S = M - 1;
  const L = M + 1;
  return {
    S4: S - 4,
    S3: S - 3,
    S2: S - 2,
    S1: S - 1,
    S,
    M,
    L,
    L1: L + 1,
    L2: L + 2,
    L3: L + 3,
    L4: L + 4,
  };
}

let fixedFontSizes: ThemeFontSizes | undefined;

function currentFontSizes(): ThemeFontSizes {
  fixedFontSizes ??= fontSizesForWidth(Dimensions.get('window').width);
  return fixedFontSizes;
}

// Read from the window on first use, so the sizes match the window the app really got.
export const FontSizes = {} as Readonly<ThemeFontSizes>;
for (const name of fontSizeNames) {
  Object.defineProperty(FontSizes, name, { enumerable: true, get: () => currentFontSizes()[name] });
}

export const TextStyles = StyleSheet.create({
  Regular: { fontWeight: '400' },
  Medium: {
    fontWeight: '500',
    ...Platform.select({ android: { fontFamily: 'sans-serif-medium' } }),
  },
  SemiBold: {
    fontWeight: IS_IOS ? '600' : '700',
    ...Platform.select({ android: { fontFamily: 'sans-serif' } }),
  },
  Bold: { fontWeight: '700', ...Platform.select({ android: { fontFamily: 'sans-serif' } }) },
  ExtraBold: {
    fontWeight: '800',
    ...Platform.select({ android: { fontFamily: 'sans-serif-black' } }),
  },
});
