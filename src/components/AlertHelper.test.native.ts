/*
 * Calls the alert helpers against a spied platform alert on fake timers, so that both the
 * arguments and the moment of the call can be checked to the millisecond.
 */
import { Alert } from 'react-native';

import { AlertHelper } from './AlertHelper';

const onConfirm = jest.fn();
const onCancel = jest.fn();
const onRetry = jest.fn();

// The fake clock must be in place before a helper is called, since the helper sets its timer
// during the call.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AlertHelper', () => {
  // Each row holds the call, then the expected title, message and buttons. The title comes first
  // here, as in Alert.alert, while the helpers take the message first.
  it.each([
    [
      'showAlert',
      () => AlertHelper.showAlert('Try later', 'Oops', [{ text: 'Retry', onPress: onRetry }]),
      'Oops',
      'Try later',
      [{ text: 'Retry', onPress: onRetry }],
    ],
    [
      'showAlert without buttons',
      () => AlertHelper.showAlert('Oops! cannot add card as of now'),
      '',
      'Oops! cannot add card as of now',
      [{ text: 'OK' }],
    ],
    [
      'showInfoAlert',
      () => AlertHelper.showInfoAlert('Card create successful'),
      'Pelno',
      'Card create successful',
      [{ text: 'Cancel', style: 'cancel' }],
    ],
    [
      'showQuestionAlert',
      () => AlertHelper.showQuestionAlert('Delete?', 'Yes', 'No', onConfirm, onCancel),
      'Pelno',
      'Delete?',
      [
        { text: 'No', onPress: onCancel },
        { text: 'Yes', onPress: onConfirm },
      ],
    ],
  ])('%s shows the platform alert after 250 ms', (_case, show, title, message, buttons) => {
    show();
    jest.advanceTimersByTime(249);
    expect(Alert.alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith(title, message, buttons, { cancelable: false });
  });

  // At 999 ms the default 250 ms are long past, so silence until then shows that the given delay
  // replaced the default.
  it('waits the given delay', () => {
    AlertHelper.showInfoAlert('Saved', 1000);
    jest.advanceTimersByTime(999);
    expect(Alert.alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });
});
