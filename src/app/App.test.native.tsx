/*
 * Renders App around a mocked manager and checks what it starts, what it shows and how it passes
 * on activity changes. Spies make AppManager.shared hand out `manager`, so the calls App makes
 * land on its mocks. Tests fetch App's own listeners back from the mocked subscriptions and call
 * them as the platform would. The last group loads a second copy of App, since the settings are
 * read once, when the module loads.
 */
import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, AppStateStatus, BackHandler } from 'react-native';

import App from './App';
import { AppManager } from './AppManager';
import { initConfigs } from './initConfigs';

jest.mock('./initConfigs', () => ({ initConfigs: jest.fn(async () => {}) }));
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => {}) }));

const manager = {
  appDidStart: jest.fn(),
  appDidEnterForeground: jest.fn(),
  appDidEnterBackground: jest.fn(),
};

/**
 * Calls the listener of the first subscription since the mocks were cleared, so App must be
 * rendered before this is used.
 */
function reportActivity(state: AppStateStatus): void {
  const [, listener] = (AppState.addEventListener as jest.Mock).mock.calls[0];
  listener(state);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(AppManager, 'setupAppManager').mockImplementation(() => {});
  jest.spyOn(AppManager, 'shared').mockReturnValue(manager as unknown as AppManager);
  // App takes currentState as the state before the first change, so the cases below start from
  // 'active'; configurable lets the next test define it again.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

afterEach(() => jest.restoreAllMocks());

describe('App', () => {
  it('shows the splash screen and starts the app once', () => {
    render(<App />);
    expect(screen.getByTestId('splash-scene')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(AppManager.setupAppManager).toHaveBeenCalledTimes(1);
    expect(manager.appDidStart).toHaveBeenCalledTimes(1);
    expect(initConfigs).toHaveBeenCalledTimes(1);
  });

  it('leaves the back button to the navigator', () => {
    const subscribe = jest.spyOn(BackHandler, 'addEventListener');
    render(<App />);
    const [event, handler] = subscribe.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    // False tells React Native that the press is not handled here, so it goes on to the other
    // handlers.
    expect(handler()).toBe(false);
  });

  it.each([
    [
      ['background', 'active'],
      ['background', 'foreground'],
    ],
    [['inactive', 'active'], ['foreground']],
    [
      ['inactive', 'background', 'inactive', 'active'],
      ['background', 'foreground'],
    ],
    [['active'], []],
  ] as [AppStateStatus[], string[]][])(
    'reports %p from active as %p and nothing else',
    (changes, expected) => {
      render(<App />);
      const reported: string[] = [];
      manager.appDidEnterBackground.mockImplementation(() => reported.push('background'));
      manager.appDidEnterForeground.mockImplementation(() => reported.push('foreground'));
      // The third case runs active to inactive (nothing), inactive to background ('background'),
      // background to inactive (nothing), inactive to active ('foreground').
      changes.forEach(reportActivity);
      expect(reported).toEqual(expected);
      expect(manager.appDidStart).toHaveBeenCalledTimes(1);
    },
  );

  it('drops its subscriptions when it goes away', () => {
    const { unmount } = render(<App />);
    const activity = (AppState.addEventListener as jest.Mock).mock.results[0].value;
    unmount();
    expect(activity.remove).toHaveBeenCalled();
  });
});

describe('App with a setting it cannot start with', () => {
  const saved = process.env.EXPO_PUBLIC_DATABASE_MODE;

  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so one that
    // was not set is deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DATABASE_MODE;
    else process.env.EXPO_PUBLIC_DATABASE_MODE = saved;
  });

  it('shows why instead of the splash screen, and starts nothing', () => {
    process.env.EXPO_PUBLIC_DATABASE_MODE = 'bogus';
    jest.isolateModules(() => {
      // A fresh App module reads the setting anew; it needs its own React and renderer with it.
      const { default: IsolatedApp } = require('./App');
      // The isolated registry has its own AppManager class; a spy on the imported one would see no
      // call from this App.
      const { AppManager: IsolatedAppManager } = require('./AppManager');
      // The pure entry adds no cleanup hook, which could not be registered while a test runs.
      const testing = require('@testing-library/react-native/pure');
      const setup = jest.spyOn(IsolatedAppManager, 'setupAppManager');
      testing.render(require('react').createElement(IsolatedApp));
      expect(testing.screen.getByTestId('startup-error-message').props.children).toBe(
        'Vokla cannot start with these settings (see .env.example):\n' +
          '- EXPO_PUBLIC_DATABASE_MODE="bogus" is invalid: expected device, emulator or cloud',
      );
      expect(testing.screen.queryByTestId('splash-scene')).toBeNull();
      expect(setup).not.toHaveBeenCalled();
    });
  });
});
