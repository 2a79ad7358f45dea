/*
 * Checks the header button's default title and weight, and what becomes of the title once an icon
 * is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderButton } from './HeaderButton';

describe('HeaderButton', () => {
  // The row with empty props covers both defaults at once: the title "Button", and highlighted,
  // hence bold.
  it.each([
    [{}, 'Button', 'bold'],
    [{ title: 'Done' }, 'Done', 'bold'],
    [{ title: 'Done', highlighted: false }, 'Done', 'normal'],
  ] as const)('with %p shows %p in 16 point, %s', (props, title, fontWeight) => {
    render(<HeaderButton {...props} />);
    expect(screen.getByText(title)).toHaveStyle({ fontSize: 16, fontWeight });
  });

  it('shows an icon in place of the title, labelled with it, and calls its handler', () => {
    const onPress = jest.fn();
    render(<HeaderButton title="Close" icon={{ name: 'close' }} onPress={onPress} />);
    // With an icon the title is not drawn as text, but the button can still be found by it as a
    // label.
    expect(screen.queryByText('Close')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
