/*
 * Checks the bar's measures and its replaceable pieces: the margins that centre the title, the
 * height above and below the top inset, and a caller's own title and status bar. Each bar is drawn
 * inside a safe area provider with fixed metrics, so the insets are known numbers.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseNavigationBar } from './BaseNavigationBar';

/**
 * The controls are handed over in arrays, so each needs a key; its label serves as one.
 */
const control = (label: string) => <Text key={label}>{label}</Text>;

function renderWithTopInset(bar: ReactElement, top = 0) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, right: 0, bottom: 34, left: 0 },
  };
  // With initial metrics the provider draws its children at once instead of waiting for a native
  // measurement.
  return render(<SafeAreaProvider initialMetrics={metrics}>{bar}</SafeAreaProvider>);
}

describe('BaseNavigationBar', () => {
  // The side with fewer controls gets the difference as its margin: 3 left and 1 right of size 50
  // give (3 - 1) * 50 = 100 on the right. Equal sides need none.
  it.each([
    [1, 0, 44, { marginLeft: 0, marginRight: 44 }],
    [0, 2, 44, { marginLeft: 88, marginRight: 0 }],
    [3, 1, 50, { marginLeft: 0, marginRight: 100 }],
    [1, 1, 44, { marginLeft: 0, marginRight: 0 }],
  ])(
    '%i left and %i right controls of size %i keep the title centred with %p',
    (left, right, barButtonSize, margins) => {
      renderWithTopInset(
        <BaseNavigationBar
          testID="bar"
          title="Card"
          barButtonSize={barButtonSize}
          leftButtons={Array.from({ length: left }, (_, i) => control(`left ${i}`))}
          rightButtons={Array.from({ length: right }, (_, i) => control(`right ${i}`))}
        />,
      );
      expect(screen.getByTestId('bar-title-area')).toHaveStyle(margins);
      expect(screen.getByText('Card')).toHaveStyle({ color: '#FFFFFF', fontSize: 18 });
    },
  );

  // The inset is added to the height and kept free as padding: under a notch of 47 the bar is 44 +
  // 47 = 91 high, with 44 left for its content.
  it.each([
    ['no inset (the web, a phone drawing under no bar)', 0],
    ['an iPhone status bar', 20],
    ['a notch', 47],
    ['an Android edge-to-edge status bar', 24],
  ])('is 44 high below the top inset of %s, which it leaves free once', (_, top) => {
    renderWithTopInset(<BaseNavigationBar testID="bar" />, top);
    expect(screen.getByTestId('bar')).toHaveStyle({ height: 44 + top, paddingTop: top });
  });

  it('draws the given title and status bar instead of its own', () => {
    renderWithTopInset(
      <BaseNavigationBar
        title="Plain"
        renderTitle={() => <Text>Custom</Text>}
        renderStatusBar={() => <Text>Status</Text>}
      />,
    );
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.getByText('Status')).toBeTruthy();
    // A plain title is passed too, so its absence shows that renderTitle takes its place.
    expect(screen.queryByText('Plain')).toBeNull();
  });
});
