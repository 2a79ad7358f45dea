/*
 * Checks when ToastControl shows, replaces and hides its toast, and when it calls onClose and the
 * button's handler. Fake timers drive the hiding, and shownText reads what is visible. Several
 * tests rerender one tree, since what matters there is the change from the previous props.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ToastControl } from './ToastControl';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The toast hides through a state update made in a timer, so the clock is moved inside act to have
 * the redraw done before the next check.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * A hidden toast stays rendered without the 'toast' id, so looking for the text alone would find
 * it even after hiding.
 */
function shownText(): string | undefined {
  const toast = screen.queryByTestId('toast');
  return toast ? within(toast).getByTestId('toast-text').props.children : undefined;
}

describe('ToastControl', () => {
  it.each([
    [undefined, 3000],
    [800, 800],
  ])('with duration %p shows the text for %p ms, then hides and closes once', (duration, shown) => {
    const onClose = jest.fn();
    render(<ToastControl isShowing text="Saved" duration={duration} onClose={onClose} />);
    expect(shownText()).toBe('Saved');
    // One millisecond short of the end, to pin the duration exactly.
    advance(shown - 1);
    expect(shownText()).toBe('Saved');
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(shownText()).toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing until isShowing turns true, and closes at once when it turns false', () => {
    const { rerender } = render(<ToastControl isShowing={false} text="Saved" />);
    expect(shownText()).toBeUndefined();
    rerender(<ToastControl isShowing text="Saved" />);
    expect(shownText()).toBe('Saved');
    // Well inside the 3000 ms, so the toast can only have gone because of the prop.
    advance(1000);
    rerender(<ToastControl isShowing={false} text="Saved" />);
    expect(shownText()).toBeUndefined();
  });

  it('shows a changed text for a full duration, but a redraw with the same text changes nothing', () => {
    const onClose = jest.fn();
    const { rerender } = render(<ToastControl isShowing text="first" onClose={onClose} />);
    advance(2000);
    // The redraw comes at 2000 ms; if it restarted the toast, the text would still be there at
    // 3000.
    rerender(<ToastControl isShowing text="first" onClose={onClose} />);
    advance(1000);
    expect(shownText()).toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);

    // isShowing stayed true after the toast timed out, so the new text alone has to bring it back.
    rerender(<ToastControl isShowing text="second" onClose={onClose} />);
    expect(shownText()).toBe('second');
    // 'second' has 1000 ms left when 'third' replaces it. 'third' must last its own 3000, so it is
    // still there after 2999.
    advance(2000);
    rerender(<ToastControl isShowing text="third" onClose={onClose} />);
    advance(2999);
    expect(shownText()).toBe('third');
    advance(1);
    expect(shownText()).toBeUndefined();
  });

  it('draws the default look, or the given one', () => {
    const { rerender } = render(<ToastControl isShowing text="Saved" />);
    expect(screen.getByTestId('toast')).toHaveStyle({
      backgroundColor: '#202020',
      marginHorizontal: 20,
    });
    expect(screen.getByText('Saved')).toHaveStyle({ color: '#FFFFFF' });
    // The text changes together with the look; new toastProps alone would not show the toast
    // again.
    rerender(
      <ToastControl
        isShowing
        text="Other"
        toastProps={{ backgroundColor: 'red', textColor: 'black' }}
      />,
    );
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: 'red' });
    expect(screen.getByText('Other')).toHaveStyle({ color: 'black' });
  });

  describe('with a button', () => {
    const undo = () => ({ title: 'Undo', onPress: jest.fn() });

    it('shows the button for the given time; a press acts once and closes the toast', () => {
      const action = undo();
      const onClose = jest.fn();
      render(
        <ToastControl
          isShowing
          text="Card deleted"
          duration={5000}
          action={action}
          serial={1}
          onClose={onClose}
        />,
      );
      advance(4999);
      const button = within(screen.getByTestId('toast')).getByRole('button', { name: 'Undo' });
      fireEvent.press(button);
      // onClose is a bare mock that leaves isShowing true, so the button is still there to take
      // this second press.
      fireEvent.press(button);
      expect(action.onPress).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('goes after the given time, its button gone with it', () => {
      const action = undo();
      render(
        <ToastControl isShowing text="Card deleted" duration={5000} action={action} serial={1} />,
      );
      advance(5000);
      expect(screen.queryByTestId('toast-action')).toBeNull();
      expect(action.onPress).not.toHaveBeenCalled();
    });

    it('takes the place of the toast on screen, and a new serial shows the same text anew', () => {
      const first = undo();
      const second = undo();
      const { rerender } = render(<ToastControl isShowing text="Text Copied!" />);
      advance(1000);
      rerender(
        <ToastControl isShowing text="Card deleted" duration={5000} action={first} serial={1} />,
      );
      expect(shownText()).toBe('Card deleted');
      // The first toast has 1000 ms left after this. The new serial restarts the 5000, so 4000
      // later the button is still there and belongs to the second action.
      advance(4000);
      rerender(
        <ToastControl isShowing text="Card deleted" duration={5000} action={second} serial={2} />,
      );
      advance(4000);
      fireEvent.press(screen.getByTestId('toast-action'));
      expect(first.onPress).not.toHaveBeenCalled();
      expect(second.onPress).toHaveBeenCalledTimes(1);
    });
  });
});
