import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { BaseNavigationBar } from './BaseNavigationBar';

const control = (label: string) => <Text key={label}>{label}</Text>;

describe('BaseNavigationBar', () => {
  it.each([
    [1, 0, 44, { marginLeft: 0, marginRight: 44 }],
    [0, 2, 44, { marginLeft: 88, marginRight: 0 }],
    [3, 1, 50, { marginLeft: 0, marginRight: 100 }],
    [1, 1, 44, { marginLeft: 0, marginRight: 0 }],
  ])(
    '%i left and %i right controls of size %i keep the title centred with %p',
    (left, right, barButtonSize, margins) => {
      render(
        <BaseNavigationBar
          testID="bar"
          title="Card"
          barButtonSize={barButtonSize}
          leftButtons={Array.from({ length: left }, (_, i) => control(`left ${i}`))}
          rightButtons={Array.from({ length: right }, (_, i) => control(`right ${i}`))}
        />,
      );
      expect(screen.getByTestId('bar-title-area')).toHaveStyle(margins);
      expect(screen.getByText('Card')).toHaveStyle({ color: '#fff', fontSize: 18 });
    },
  );

  it('gives the bar its platform height and status bar room', () => {
    render(<BaseNavigationBar testID="bar" />);
    const frame =
      Platform.OS === 'ios' ? { height: 64, paddingTop: 20 } : { height: 44, paddingTop: 0 };
    expect(screen.getByTestId('bar')).toHaveStyle(frame);
  });

  it('draws the given title and status bar instead of its own', () => {
    render(
      <BaseNavigationBar
        title="Plain"
        renderTitle={() => <Text>Custom</Text>}
        renderStatusBar={() => <Text>Status</Text>}
      />,
    );
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.queryByText('Plain')).toBeNull();
  });

  it.each([
    [375, 812],
    [812, 375],
    [414, 896],
  ])('on a %ix%i screen is 76 high on iOS, 44 elsewhere', (width, height) => {
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
      // The pure entry: its cleanup hooks cannot be declared inside a test.
      const testing = require('@testing-library/react-native/pure');
      const { BaseNavigationBar: IsolatedBar } = require('./BaseNavigationBar');
      const { unmount } = testing.render(<IsolatedBar testID="bar" />);
      const frame =
        Platform.OS === 'ios' ? { height: 76, paddingTop: 32 } : { height: 44, paddingTop: 0 };
      expect(testing.screen.getByTestId('bar')).toHaveStyle(frame);
      unmount();
    });
  });
});
