/*
 * Tests the reminder switch inside the whole app. Each test opens the Settings screen with
 * notification permission set to be granted or refused, flips the switch and checks what the
 * switch, the time button and the alert then show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { appTree } from '../../../jest/appTree';
import { NavigationService } from '../../app/NavigationService';
import { AlertHelper } from '../../components/AlertHelper';
import { RootStore } from '../../stores/RootStore';

jest.mock('../../services/log');

const notifications = jest.mocked(Notifications);

/**
 * The permission starts out not granted in both cases; `granted` is only the answer to the request
 * for it.
 */
async function openSettings(granted: boolean) {
  notifications.getPermissionsAsync.mockResolvedValue({
    granted: false,
    canAskAgain: true,
  } as never);
  notifications.requestPermissionsAsync.mockResolvedValue({ granted, canAskAgain: true } as never);
  // Records the alert without showing it.
  const alert = jest.spyOn(AlertHelper, 'showAlert').mockImplementation(() => {});
  render(appTree(new RootStore()));
  await act(async () => NavigationService.navigate('Settings'));
  // Timers are faked here, so anything that waits on one after navigating moves on only when the
  // clock is advanced by hand.
  act(() => jest.advanceTimersByTime(1000));
  // Android's switch is a host view the testing library does not take for a switch: the props say it.
  const reminder = screen.getByTestId('settings-daily-reminder');
  expect(reminder).toHaveProp('accessibilityRole', 'switch');
  expect(reminder).toHaveProp('accessibilityLabel', 'Daily reminder');
  return { alert, reminder };
}

beforeEach(() => {
  // The checks that something was not called must count this test's calls alone.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the daily reminder switch', () => {
  it('turns on with permission and shows the time it comes at', async () => {
    const { alert, reminder } = await openSettings(true);
    expect(reminder).toHaveProp('accessibilityState', { checked: false, disabled: false });
    expect(screen.queryByTestId('settings-reminder-time')).toBeNull();
    // The async act also lets the permission request and its follow-up settle, so the switch,
    // disabled while asking, is expected to be enabled again below.
    await act(async () => fireEvent(reminder, 'valueChange', true));
    expect(reminder).toHaveProp('accessibilityState', { checked: true, disabled: false });
    expect(screen.getByRole('button', { name: 'Reminder time 20:00' })).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('says plainly that permission was refused, and stays off', async () => {
    const { alert, reminder } = await openSettings(false);
    await act(async () => fireEvent(reminder, 'valueChange', true));
    expect(reminder).toHaveProp('accessibilityState', { checked: false, disabled: false });
    expect(alert).toHaveBeenCalledWith(
      "Vokla may not send notifications. Allow them in the phone's settings to get the daily reminder.",
      'Daily reminder',
    );
    // A refusal must stop before anything is handed to the phone's scheduler.
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
