/*
 * Checks which palette ThemeProvider hands down for each appearance and system scheme, and how
 * often styles are built. A Probe reads the theme through useThemedStyles; colourShown renders two
 * of them and returns the resulting text colour. The system scheme comes from a mock, so each test
 * sets it before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useColorScheme } from 'react-native';

import { DarkPalette, LightPalette, type AppearanceChoice } from '../constants/Palettes';
import type { Theme } from '../constants/Themes';
import { ThemeProvider } from './ThemeProvider';
import { useThemedStyles } from './useThemedStyles';

// Replaces the module behind React Native's useColorScheme export, so the provider and this test
// share one mock.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const systemScheme = jest.mocked(useColorScheme);

type MakeStyles = (theme: Theme) => { text: object };

const makeTextStyles: MakeStyles = ({ colors }) =>
  StyleSheet.create({ text: { color: colors.text } });

function Probe({ makeStyles }: { makeStyles: MakeStyles }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.text}>probe</Text>;
}

// Two controls of the same styles, as a screen's list rows are.
function colourShown(appearance: AppearanceChoice, makeStyles = makeTextStyles) {
  render(
    <ThemeProvider appearance={appearance}>
      <Probe makeStyles={makeStyles} />
      <Probe makeStyles={makeStyles} />
    </ThemeProvider>,
  );
  return StyleSheet.flatten(screen.getAllByText('probe')[0].props.style).color;
}

describe('ThemeProvider', () => {
  // An explicit appearance wins over the system; 'system' goes dark only when the system says
  // dark, so 'unspecified' ends up light.
  it.each([
    ['system', 'light', LightPalette.text],
    ['system', 'dark', DarkPalette.text],
    ['system', 'unspecified', LightPalette.text],
    ['light', 'dark', LightPalette.text],
    ['dark', 'light', DarkPalette.text],
  ] as const)('%s with the system %s draws %s', (appearance, system, colour) => {
    systemScheme.mockReturnValue(system);
    expect(colourShown(appearance)).toBe(colour);
  });

  it('makes the styles once for each appearance, not on each render', () => {
    const made: string[] = [];
    const makeStyles = ({ scheme, colors }: Theme) => {
      made.push(scheme);
      return StyleSheet.create({ text: { color: colors.text } });
    };
    systemScheme.mockReturnValue('light');
    // Five renders with two probes each ask for styles ten times. 'system' resolves to light here,
    // so just two schemes occur, and the styles must outlive each separate render.
    for (const appearance of ['light', 'dark', 'light', 'dark', 'system'] as const) {
      colourShown(appearance, makeStyles);
    }
    expect(made).toEqual(['light', 'dark']);
  });
});
