/*
 * Checks that ToastControl keeps the same timing and closing when rendered to the DOM.
 */
import { act, render, screen } from '@testing-library/react';

import { ToastControl } from './ToastControl';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastControl in the browser', () => {
  it('shows the text for 3000 ms, then hides and closes; isShowing false closes at once', () => {
    const onClose = jest.fn();
    const { rerender } = render(<ToastControl isShowing text="Saved" onClose={onClose} />);
    // No action is given, so the toast's whole text content is the message.
    expect(screen.getByTestId('toast').textContent).toBe('Saved');
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('toast').textContent).toBe('Saved');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);

    // The prop is still true after the timeout; turning it off and on again makes the next toast a
    // fresh start.
    rerender(<ToastControl isShowing={false} text="Saved" onClose={onClose} />);
    rerender(<ToastControl isShowing text="Again" onClose={onClose} />);
    expect(screen.getByTestId('toast').textContent).toBe('Again');
    rerender(<ToastControl isShowing={false} text="Again" onClose={onClose} />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
