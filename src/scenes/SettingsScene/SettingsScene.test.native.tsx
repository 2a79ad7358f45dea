/*
 * Drives the settings screen inside the whole app tree, for each state of the account: no accounts
 * at all, an e-mail account, a guest, and nobody signed in. `openSettings` puts the mocks in
 * place, renders the tree and navigates; the tests then press buttons and look at the texts, the
 * logout mock and the recorded question. The clock is fake, so a screen transition ends only when
 * `endTransition` moves it on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appTree } from '../../../jest/appTree';
import { AppManager, type LogoutOutcome } from '../../app/AppManager';
import { NavigationService } from '../../app/NavigationService';
import { AlertHelper } from '../../components/AlertHelper';
import { FirebaseAuth } from '../../firebase/FirebaseAuth';
import { RootStore } from '../../stores/RootStore';

/**
 * The mocks must stand before the render, so that the tree meets them from its first read. With
 * 'device' the auth class is left unmocked, and 'nobody' means that accounts exist but no user is
 * restored.
 */
async function openSettings(
  account: { email: string | null; isAnonymous: boolean } | 'device' | 'nobody',
) {
  const stores = new RootStore();
  // A logout ends in 'done' unless a test gives the mock another outcome before it presses the
  // button.
  const manager = { logout: jest.fn(async (): Promise<LogoutOutcome> => 'done') };
  jest.spyOn(AppManager, 'shared').mockReturnValue(manager as unknown as AppManager);
  // The question is recorded and never answered by itself; a test takes the callbacks from the
  // recorded call and runs the one it wants.
  const question = jest.spyOn(AlertHelper, 'showQuestionAlert').mockImplementation(() => {});
  if (account !== 'device') {
    const user = account === 'nobody' ? undefined : { uid: 'account', ...account };
    jest.spyOn(FirebaseAuth, 'hasAccounts').mockReturnValue(true);
    jest.spyOn(FirebaseAuth, 'getRestoredUser').mockResolvedValue(user);
  }
  render(appTree(stores));
  // Awaited inside `act`, so that promises started by opening the screen, such as the one for the
  // restored user, can settle before a test looks at it.
  await act(async () => NavigationService.navigate('Settings'));
  endTransition();
  return { manager, question };
}

// Lets the stack's push or pop animation end.
function endTransition() {
  act(() => jest.advanceTimersByTime(1000));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SettingsScene', () => {
  it('says that the data stays on this device, with no account action, in device mode', async () => {
    await openSettings('device');
    expect(screen.getByTestId('settings-device-only')).toBeTruthy();
    expect(screen.queryByTestId('settings-logout')).toBeNull();
    expect(screen.queryByTestId('settings-log-in')).toBeNull();
  });

  it('logs an e-mail account out without a question', async () => {
    const { manager, question } = await openSettings({
      email: 'learner@example.com',
      isAnonymous: false,
    });
    expect(screen.getByTestId('settings-account')).toHaveTextContent('learner@example.com');
    expect(screen.queryByTestId('settings-sign-up')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('settings-logout')));
    endTransition();
    expect(question).not.toHaveBeenCalled();
    expect(manager.logout).toHaveBeenCalledTimes(1);
  });

  // A logout that did not end in 'done' stays on the screen and shows its own text, so there is no
  // transition to wait for here.
  it.each([
    ['offline', /needs the network/],
    ['stillSignedIn', /Could not log out/],
    ['failed', /Could not make a new guest/],
  ] as const)('says what stopped a logout that ended %p', async (outcome, text) => {
    const { manager } = await openSettings({ email: 'learner@example.com', isAnonymous: false });
    manager.logout.mockResolvedValue(outcome);
    await act(async () => fireEvent.press(screen.getByTestId('settings-logout')));
    expect(screen.getByTestId('settings-error')).toHaveTextContent(text);
  });

  it('asks a guest first, offering "Sign Up" instead', async () => {
    const { manager, question } = await openSettings({ email: null, isAnonymous: true });
    expect(screen.getByTestId('settings-account')).toHaveTextContent('guest');
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(manager.logout).not.toHaveBeenCalled();
    // The arguments come in the order of `showQuestionAlert`: the message, the two labels, then
    // the callback of each label.
    const [message, confirmLabel, cancelLabel, onConfirm, onCancel] = question.mock.calls[0];
    expect(message).toMatch(/for good/);
    expect([confirmLabel, cancelLabel]).toEqual(['Logout', 'Sign Up']);
    // Both answers are tried on the one recorded question: the second label opens the sign-up form
    // without logging out, and the first then logs out.
    act(() => onCancel());
    endTransition();
    expect(screen.getByTestId('account-submit')).toHaveTextContent(/^sign up$/i);
    await act(async () => onConfirm());
    endTransition();
    expect(manager.logout).toHaveBeenCalledTimes(1);
  });

  it('offers only Sign Up and Log In when nobody is signed in', async () => {
    await openSettings('nobody');
    expect(screen.getByTestId('SettingsScene')).toHaveTextContent(/Nobody is signed in/);
    expect(screen.getByTestId('settings-log-in')).toBeTruthy();
    expect(screen.queryByTestId('settings-logout')).toBeNull();
  });
});
