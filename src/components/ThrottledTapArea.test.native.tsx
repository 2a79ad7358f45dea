/*
 * Checks with fake timers how many presses ThrottledTapArea lets through, and that a later
 * throttleTime prop is ignored.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThrottledTapArea } from './ThrottledTapArea';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * ms is the gap since the previous press, not the time since the start.
 */
function pressAfter(ms: number) {
  jest.advanceTimersByTime(ms);
  fireEvent.press(screen.getByText('Practice'));
}

describe('ThrottledTapArea', () => {
  // In the first row the presses fall at 0, 499, 500 and 500 ms: the one at 0 and the first at 500
  // are handled, which fixes the default at 500 ms.
  it.each([
    [undefined, [0, 499, 1, 0], 2],
    [1000, [0, 600, 399, 1], 2],
    [1000, [0, 1000, 1000], 3],
  ])(
    'with a throttle of %p ms, presses after %p ms are handled %p times',
    (throttleTime, gaps, handled) => {
      const onPress = jest.fn();
      render(
        <ThrottledTapArea onPress={onPress} throttleTime={throttleTime}>
          <Text>Practice</Text>
        </ThrottledTapArea>,
      );
      gaps.forEach(pressAfter);
      expect(onPress).toHaveBeenCalledTimes(handled);
    },
  );

  it('keeps the throttle time it was created with', () => {
    const onPress = jest.fn();
    const tree = (throttleTime: number) => (
      <ThrottledTapArea onPress={onPress} throttleTime={throttleTime} testID="area">
        <Text>Practice</Text>
      </ThrottledTapArea>
    );
    const { rerender } = render(tree(1000));
    rerender(tree(10));
    // The press at 500 ms would pass a throttle of 10 ms, so a single call shows that 1000 still
    // holds.
    [0, 500].forEach(pressAfter);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('area')).toBeTruthy();
  });
});
