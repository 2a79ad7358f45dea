import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';

import { AlertHelper } from './AlertHelper';
import { AlertHost } from './AlertHost';
import { webAlertQueue } from './webAlertQueue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The queue lives as long as the page: empty it between tests.
  act(() => runInAction(() => webAlertQueue.alerts.splice(0)));
});

function passTime(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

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
    expect(buttonTexts()).toEqual(['Keep', 'Delete']);
  });

  it('stays open on a click outside and on Escape, and closes only by a button that then runs its action', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    AlertHelper.showQuestionAlert('Delete the deck?', 'Delete', 'Keep', onConfirm, onCancel);
    passTime(250);
    const dialog = screen.getByTestId('alert-dialog');
    fireEvent.click(dialog.parentElement!);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.keyDown(document, { key: 'Escape' });
    passTime(1000);
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('alert-button-1'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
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
    passTime(250);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByTestId('alert-message').textContent).toBe('First');
    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(screen.getByTestId('alert-message').textContent).toBe('Second');
    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
