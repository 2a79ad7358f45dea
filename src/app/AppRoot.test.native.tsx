/*
 * Mounts the whole app root with a real RootStore and checks what comes of navigation and toasts:
 * the visible screens, the screen names reported to analytics, and the log. The tests move between
 * screens through NavigationService, the way code outside the components does. Reports are read
 * back from the mocked logInfo, so the tests depend on the exact text of that log line.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { answerWordLookups } from '../../jest/answerWordLookups';
import { finishTransitions } from '../../jest/appTree';
import { FirebaseAnalytics } from '../firebase/FirebaseAnalytics';
import { logInfo, logWarn } from '../services/log';
import { RootStore } from '../stores/RootStore';
import AppRoot from './AppRoot';
import { NavigationService } from './NavigationService';
import type { NavigateArgs } from './RouteParams';

jest.mock('../services/log');

const info = jest.mocked(logInfo);

// reportedScreens reads the recorded calls from the start, so a call left from an earlier test
// would show up as an extra screen.
beforeEach(() => {
  jest.mocked(logInfo).mockClear();
  jest.mocked(logWarn).mockClear();
  answerWordLookups();
});

// Fake timers and the throwing spy on setCurrentScreen would otherwise reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The home screen under the navigators takes its own stores too.
function renderAppRoot(rootStore = new RootStore()) {
  render(
    <Provider rootStore={rootStore} {...rootStore}>
      <AppRoot />
    </Provider>,
  );
  return rootStore.uiStore;
}

/**
 * Gives the reported names in the order they were logged, taken from the second argument; other
 * log lines are skipped.
 */
function reportedScreens(): string[] {
  return info.mock.calls
    .filter(([text]) => text === 'FirebaseAnalytics.setCurrentScreen:')
    .map(([, name]) => String(name));
}

/**
 * Waits for the transition to end, so that queries made afterwards see the settled screen.
 */
async function navigate(...args: NavigateArgs) {
  await act(async () => NavigationService.navigate(...args));
  await finishTransitions();
}

describe('AppRoot', () => {
  it('reports no screen for the splash screen, then Home when the main screens come up', async () => {
    renderAppRoot();
    expect(await screen.findByTestId('splash-scene')).toBeTruthy();
    await navigate('Main');
    expect(await screen.findByTestId('HomeScene')).toBeTruthy();
    await waitFor(() => expect(reportedScreens()).toEqual(['Home']));
    expect(screen.queryByTestId('splash-scene')).toBeNull();
  });

  it('reports a pushed screen and the home screen again after going back', async () => {
    renderAppRoot();
    await navigate('Main');
    await navigate('CreateCard', { word: 'school' });
    expect(await screen.findByTestId('CreateCard-scene')).toBeTruthy();
    await act(async () => NavigationService.back());
    await finishTransitions();
    // Home stands here twice because going back changes the active name from CreateCard to Home,
    // and a change of name is what gets reported.
    await waitFor(() => expect(reportedScreens()).toEqual(['Home', 'CreateCard', 'Home']));
  });

  it('logs a failed report and still navigates', async () => {
    const failure = new Error('analytics is gone');
    // The spy throws in the call itself, inside the try block of onNavigationStateChange, and the
    // error ends in logWarn.
    jest.spyOn(FirebaseAnalytics, 'setCurrentScreen').mockImplementation(() => {
      throw failure;
    });
    renderAppRoot();
    await navigate('Main');
    expect(await screen.findByTestId('HomeScene')).toBeTruthy();
    expect(logWarn).toHaveBeenCalledWith('AppRoot: onNavigationStateChange: ', failure);
  });

  it('shows a toast of the UI store for 3000 ms whatever its duration; a second one meanwhile is never shown', () => {
    jest.useFakeTimers();
    const uiStore = renderAppRoot();
    act(() => uiStore.showToast('Saved', 10000));
    act(() => uiStore.showToast('Saved again'));
    expect(within(screen.getByTestId('toast')).getByText('Saved')).toBeTruthy();
    // 2999 ms leave the toast up and 1 ms more closes it: the limit is exactly 3000, not the 10000
    // asked for.
    act(() => jest.advanceTimersByTime(2999));
    expect(within(screen.getByTestId('toast')).getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(uiStore.isToastShowing).toBe(false);
  });

  it('closes the toast at once on hideToast', () => {
    jest.useFakeTimers();
    const uiStore = renderAppRoot();
    act(() => uiStore.showToast('Saved'));
    // Only 1000 of the 3000 ms have passed, so it is hideToast that closes the toast and not its
    // timer.
    act(() => jest.advanceTimersByTime(1000));
    act(() => uiStore.hideToast());
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
