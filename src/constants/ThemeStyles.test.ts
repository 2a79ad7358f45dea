import { Dimensions, Platform } from 'react-native';

type ThemeStylesModule = typeof import('./ThemeStyles');

// Loads a fresh copy of the style sets with the window width under test's control.
function loadThemeStyles(): { theme: ThemeStylesModule; setWidth: (width: number) => void } {
  let width = 1024;
  let theme!: ThemeStylesModule;
  const windowSize = () => ({ width, height: 800, scale: 2, fontScale: 1 });
  // Native builds reach Dimensions lazily through the shared registry, the web build through its own.
  jest.spyOn(Dimensions, 'get').mockImplementation(windowSize);
  jest.isolateModules(() => {
    const { Dimensions: isolatedDimensions } = require('react-native');
    jest.spyOn(isolatedDimensions, 'get').mockImplementation(windowSize);
    theme = require('./ThemeStyles');
  });
  return { theme, setWidth: (next) => (width = next) };
}

afterEach(() => jest.restoreAllMocks());

describe('theme FontSizes', () => {
  it.each([
    [320, { S4: 9, S3: 10, S2: 11, S1: 12, S: 13, M: 14, L: 15, L1: 16, L2: 17, L3: 18, L4: 19 }],
    [375, { S4: 10, S3: 11, S2: 12, S1: 13, S: 14, M: 15, L: 16, L1: 17, L2: 18, L3: 19, L4: 20 }],
    [414, { S4: 11, S3: 12, S2: 13, S1: 14, S: 15, M: 16, L: 17, L1: 18, L2: 19, L3: 20, L4: 21 }],
  ])('a window %i wide gives %p', (width, sizes) => {
    const { theme, setWidth } = loadThemeStyles();
    setWidth(width);
    expect({ ...theme.FontSizes }).toEqual(sizes);
  });

  it('are fixed from the window of their first use, not of loading nor later', () => {
    const { theme, setWidth } = loadThemeStyles();
    setWidth(320);
    expect(theme.FontSizes.M).toBe(14);
    setWidth(414);
    expect(theme.FontSizes.M).toBe(14);
    expect(theme.FontSizes.L4).toBe(19);
  });
});

describe('theme TextStyles', () => {
  const expected = {
    ios: { SemiBold: { fontWeight: '600' }, Medium: { fontWeight: '500' } },
    android: {
      SemiBold: { fontWeight: '700', fontFamily: 'sans-serif' },
      Medium: { fontWeight: '500', fontFamily: 'sans-serif-medium' },
    },
    web: { SemiBold: { fontWeight: '700' }, Medium: { fontWeight: '500' } },
  }[Platform.OS as 'ios' | 'android' | 'web'];

  it(`weigh and name the fonts for ${Platform.OS}`, () => {
    const { theme } = loadThemeStyles();
    expect(theme.TextStyles.SemiBold).toEqual(expected.SemiBold);
    expect(theme.TextStyles.Medium).toEqual(expected.Medium);
  });
});
