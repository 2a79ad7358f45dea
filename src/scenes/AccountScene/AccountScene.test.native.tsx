/*
 * Mounts the app tree with a stubbed AppManager, opens the account screen on one of its forms and
 * drives it by test IDs. The tests check two ends of a submission: what the manager is called
 * with, and which text then stands under the form. The stores are real and fresh for each opened
 * form, so a test can make a request fail in the same store the screen reads. Fake timers must be
 * on before a form is opened, because opening it advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appTree } from '../../../jest/appTree';
import { AppManager, type LogInOutcome } from '../../app/AppManager';
import { NavigationService } from '../../app/NavigationService';
import { RootStore } from '../../stores/RootStore';
import { accountTexts } from './accountTexts';

/**
 * The stub answers 'refused' and false unless a test overrides it, so by default no submission
 * leaves the screen.
 */
async function openForm(form: 'logIn' | 'signUp' | 'forgotPassword') {
  const stores = new RootStore();
  const manager = {
    logIn: jest.fn(async (): Promise<LogInOutcome> => 'refused'),
    signup: jest.fn(async () => false),
  };
  jest.spyOn(AppManager, 'shared').mockReturnValue(manager as unknown as AppManager);
  render(appTree(stores));
  await act(async () => NavigationService.navigate('Account', { form }));
  // The screen's push animation ends before the test goes on.
  act(() => jest.advanceTimersByTime(1000));
  return { stores, manager };
}

/**
 * Without a password the field is left untouched, while an empty string is typed into it. The
 * async act waits for the promises started by the press, so that messages are drawn before a test
 * looks for them.
 */
async function submit(email: string, password?: string) {
  fireEvent.changeText(screen.getByTestId('account-email'), email);
  if (password !== undefined)
    fireEvent.changeText(screen.getByTestId('account-password'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('account-submit'));
  });
}

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also undoes the spy on AppManager.shared, which would otherwise hand this
// test's stub to the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AccountScene', () => {
  it.each([
    ['an empty address', '', 'secret', accountTexts.missingEmail],
    ['spaces for an address', '   ', 'secret', accountTexts.missingEmail],
    ['a malformed address', 'learner@example', 'secret', accountTexts.malformedEmail],
    ['an empty password', 'learner@example.com', '', accountTexts.missingPassword],
    ['spaces for a password', 'learner@example.com', '   ', accountTexts.missingPassword],
  ])('answers %s with a message and asks nobody', async (_name, email, password, text) => {
    const { manager } = await openForm('logIn');
    await submit(email, password);
    expect(screen.getByTestId('account-error')).toHaveTextContent(text);
    expect(manager.logIn).not.toHaveBeenCalled();
  });

  it.each([
    ['a 2,000-character password', 'learner@example.com', 'p'.repeat(2000)],
    ['an address with unicode', 'jürgen@exämple.de', 'secret'],
  ])('hands %s to the service once and shows its answer in words', async (_n, email, password) => {
    const { stores, manager } = await openForm('logIn');
    // 'refused' carries no reason: the screen reads that from the log-in request in authStore. The
    // mock therefore fails a real request there first, and swallows the rejection so that it can
    // still answer.
    manager.logIn.mockImplementation(async () => {
      const failing = () => Promise.reject('auth/invalid-email');
      await stores.authStore.logInRequest.request(failing).catch(() => {});
      return 'refused';
    });
    // The address is typed with a space on either side and expected without them; the password
    // must arrive unchanged, all 2,000 characters of it.
    await submit(` ${email} `, password);
    expect(manager.logIn).toHaveBeenCalledTimes(1);
    expect(manager.logIn).toHaveBeenCalledWith(email, password, expect.any(Function));
    expect(screen.getByTestId('account-error')).toHaveTextContent(accountTexts.malformedEmail);
  });

  it('sends one log-in for a double tap', async () => {
    const { manager } = await openForm('logIn');
    // Keeps the resolver of the pending log-in, so both presses happen before the first one has an
    // answer.
    let finish: (outcome: LogInOutcome) => void = () => {};
    manager.logIn.mockReturnValue(new Promise<LogInOutcome>((resolve) => (finish = resolve)));
    fireEvent.changeText(screen.getByTestId('account-email'), 'learner@example.com');
    fireEvent.changeText(screen.getByTestId('account-password'), 'secret');
    fireEvent.press(screen.getByTestId('account-submit'));
    fireEvent.press(screen.getByTestId('account-submit'));
    await act(async () => finish('refused'));
    expect(manager.logIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed in but rolled back', 'rolledBack', accountTexts.logInNotFinished],
    ['could not read the guest', 'offline', accountTexts.offline],
    ['failed otherwise', 'failed', accountTexts.unknown],
  ] as const)('says under the form when a log-in %s', async (_name, outcome, text) => {
    const { manager } = await openForm('logIn');
    // None of these outcomes comes with a request error, so the text has to follow from the
    // outcome alone.
    manager.logIn.mockResolvedValue(outcome);
    await submit('learner@example.com', 'secret');
    expect(screen.getByTestId('account-error')).toHaveTextContent(text);
    expect(screen.getByTestId('AccountScene')).toBeTruthy();
  });

  it('switches between the three forms by their links', async () => {
    await openForm('logIn');
    fireEvent.press(screen.getByTestId('account-to-sign-up'));
    expect(screen.getByTestId('account-submit')).toHaveTextContent(/^sign up$/i);
    fireEvent.press(screen.getByTestId('account-to-log-in'));
    fireEvent.press(screen.getByTestId('account-forgot-password'));
    expect(screen.queryByTestId('account-password')).toBeNull();
    expect(screen.getByTestId('account-submit')).toHaveTextContent(/^reset password$/i);
    fireEvent.press(screen.getByTestId('account-back-to-login'));
    expect(screen.getByTestId('account-submit')).toHaveTextContent(/^log in$/i);
  });
});
