/*
 * Checks the search header in a browser DOM: when typed text is reported, and what Cancel, the
 * clear icon, Enter, Escape and arrow down lead to. Fake timers make the pause before a report
 * exact, and renderHeader gives each test its own set of mock handlers to compare calls on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { SearchHeader } from './SearchHeader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderHeader(isCancelButtonVisible = true) {
  const handlers = {
    onSearchFocus: jest.fn(),
    onSearchCancel: jest.fn(),
    onSearchChangeText: jest.fn(),
    onSearchSubmitEditing: jest.fn(),
    onSearchEndEditing: jest.fn(),
    onSearchArrowDown: jest.fn(),
  };
  render(<SearchHeader isCancelButtonVisible={isCancelButtonVisible} {...handlers} />);
  const field = screen.getByTestId('search-field') as HTMLInputElement;
  return { handlers, field };
}

describe('SearchHeader in the browser', () => {
  it('reports the last text of a burst after a 250 ms pause, and the typed text at once on Enter', () => {
    const { handlers, field } = renderHeader();
    expect(field.placeholder).toBe('Search to add card');
    expect(field.getAttribute('autocapitalize')).toBe('none');
    for (const text of ['k', 'ki', 'kit', 'kitt']) {
      fireEvent.change(field, { target: { value: text } });
      // Each change restarts the wait: 4 × 249 ms pass without a report, because no single pause
      // reaches 250 ms. The one extra millisecond below completes the pause after 'kitt'.
      act(() => jest.advanceTimersByTime(249));
    }
    expect(handlers.onSearchChangeText).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handlers.onSearchChangeText.mock.calls).toEqual([['kitt']]);
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(handlers.onSearchSubmitEditing).toHaveBeenCalledWith('kitt');
  });

  it('focuses, ends editing on blur, and Cancel keeps the text without reporting it', () => {
    const { handlers, field } = renderHeader();
    fireEvent.focus(field);
    expect(handlers.onSearchFocus).toHaveBeenCalledTimes(1);
    fireEvent.change(field, { target: { value: 'owl' } });
    // Lets the pending report go out first, so a second entry in the calls could come only from
    // Cancel or the blur.
    act(() => jest.advanceTimersByTime(250));
    fireEvent.click(screen.getByText('Cancel'));
    expect(handlers.onSearchCancel).toHaveBeenCalledTimes(1);
    expect(field.value).toBe('owl');
    fireEvent.blur(field);
    expect(handlers.onSearchEndEditing).toHaveBeenCalled();
    expect(handlers.onSearchChangeText.mock.calls).toEqual([['owl']]);
  });

  it('empties the field with its clear icon and reports the empty text at once, dropping the pending one', () => {
    const { handlers, field } = renderHeader(false);
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.change(field, { target: { value: 'kitt' } });
    // Pressed before the pause is over, so the report of 'kitt' is still pending. The 1000 ms that
    // follow show that it was dropped and not merely overtaken.
    fireEvent.click(screen.getByLabelText('Clear search'));
    expect(field.value).toBe('');
    expect(handlers.onSearchChangeText.mock.calls).toEqual([['']]);
    act(() => jest.advanceTimersByTime(1000));
    expect(handlers.onSearchChangeText.mock.calls).toEqual([['']]);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  it('closes the open search on Escape as Cancel does, wherever the focus is, and hands arrow down on', () => {
    const { handlers, field } = renderHeader();
    fireEvent.change(field, { target: { value: 'owl' } });
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(handlers.onSearchArrowDown).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(field, { key: 'Escape' });
    // Fired on the body and not on the field, so the key has to be heard outside the field as
    // well; with the first Escape this makes two cancels.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(handlers.onSearchCancel).toHaveBeenCalledTimes(2);
    expect(field.value).toBe('owl');
  });

  it.each([
    ['while the search is closed', false, () => document.body],
    ['to an open dialog', true, () => document.body.appendChild(dialogElement())],
  ])('leaves Escape alone %s', (_, isOpen, target) => {
    const { handlers } = renderHeader(isOpen);
    // target is called after rendering, so the dialog element is added to the body within its own
    // test. There the search is open, and what keeps Escape from cancelling it is that the key was
    // pressed in the dialog.
    fireEvent.keyDown(target(), { key: 'Escape' });
    expect(handlers.onSearchCancel).not.toHaveBeenCalled();
  });
});

function dialogElement(): HTMLElement {
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  return dialog;
}
