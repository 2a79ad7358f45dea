/*
 * Follows alerts in the browser from the helper's call to the button that closes them: the
 * helper's timer puts an alert in webAlertQueue, and the mounted host draws the current one. The
 * queue and the two shared mocks outlive a single test, so both are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';

import { AlertHelper } from './AlertHelper';
import { AlertHost } from './AlertHost';
import { webAlertQueue } from './webAlertQueue';

beforeEach(() => jest.useFakeTimers());
// The queue is observable, so it is changed in a MobX action, and within act because a host that
// is still mounted redraws on the change.
afterEach(() => {
  jest.useRealTimers();
  // The queue lives as long as the page: empty it between tests.
  act(() => runInAction(() => webAlertQueue.alerts.splice(0)));
});

/**
 * A timer that fires changes the queue and makes the host redraw, so time passes inside act.
 */
function passTime(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Shared because the Escape table names them while the tests are being collected, before any test
 * body runs.
 */
const go = jest.fn();
const stay = jest.fn();
beforeEach(() => {
  go.mockClear();
  stay.mockClear();
});

/**
 * The labels in document order, so a test can check the order of the buttons as well.
 */
function buttonTexts(): string[] {
  return screen.getAllByRole('button').map((button) => button.textContent ?? '');
}

describe('AlertHost in the browser', () => {
  it('shows an alert 250 ms after it is asked for, with its title, message and buttons in order', () => {
    render(<AlertHost />);
    AlertHelper.showQuestionAlert('Delete the deck?', 'Delete', 'Keep', jest.fn(), jest.fn());
    passTime(249);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    passTime(1);
    expect(screen.getByRole('alert')).toBe(screen.getByTestId('alert-dialog'));
    expect(screen.getByTestId('alert-title').textContent).toBe('Pelno');
    expect(screen.getByTestId('alert-message').textContent).toBe('Delete the deck?');
    // The confirm label is passed first but drawn last.
    expect(buttonTexts()).toEqual(['Keep', 'Delete']);
  });

  it('stays open on a click outside, and closes only by a button that then runs its action', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    AlertHelper.showQuestionAlert('Delete the deck?', 'Delete', 'Keep', onConfirm, onCancel);
    passTime(250);
    const dialog = screen.getByTestId('alert-dialog');
    // The dialog's parent is the cover around it, so this click lands outside the dialog.
    fireEvent.click(dialog.parentElement!);
    passTime(1000);
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    // Buttons are numbered as drawn: 0 is "Keep" and 1 is "Delete".
    fireEvent.click(screen.getByTestId('alert-button-1'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // The second row puts its cancel button last, so it passes only if the style counts for more
  // than the position.
  it.each([
    [
      'a question, by its cancel label',
      () => AlertHelper.showQuestionAlert('Go?', 'Go', 'Stay', go, stay),
      stay,
    ],
    [
      'an information, by its "Cancel"',
      () =>
        AlertHelper.showAlert('Gone', 'Pelno', [
          { text: 'Later', onPress: go },
          { text: 'Cancel', style: 'cancel', onPress: stay },
        ]),
      stay,
    ],
    [
      'an alert with one button, by that one',
      () => AlertHelper.showAlert('Gone', '', [{ text: 'OK', onPress: go }]),
      go,
    ],
  ])('answers Escape on %s', (_, show, answered) => {
    render(<AlertHost />);
    show();
    passTime(250);
    // The modal hears Escape as a key released on the document and passes it on as a request to
    // close.
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(answered).toHaveBeenCalledTimes(1);
    // Comparing the whole list of called mocks also shows that the other button's action did not
    // run.
    expect([go, stay].filter((action) => action.mock.calls.length > 0)).toEqual([answered]);
  });

  it('gives an alert without buttons one "OK" that closes it', () => {
    render(<AlertHost />);
    AlertHelper.showAlert('Oops! cannot add card as of now');
    passTime(250);
    expect(screen.queryByTestId('alert-title')).toBeNull();
    expect(buttonTexts()).toEqual(['OK']);
    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows alerts one after another', () => {
    render(<AlertHost />);
    AlertHelper.showInfoAlert('First');
    AlertHelper.showInfoAlert('Second');
    // Both timers fall due at the same moment and fire in the order they were set, so "First" is
    // queued first.
    passTime(250);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByTestId('alert-message').textContent).toBe('First');
    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(screen.getByTestId('alert-message').textContent).toBe('Second');
    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
