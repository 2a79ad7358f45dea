/*
 * Holds the wording of the account forms and decides which text applies. A form goes through
 * accountFormProblem before it is sent and through accountErrorText if the request fails; both
 * return finished text, so the screen does not handle error codes itself. The functions keep no
 * state, and the remaining texts cover guests and password resets.
 */
import { FirebaseAuthErrors } from '../../models/FirebaseAuthErrors';

/**
 * The account screen keys its titles by this type, so another form needs a title there as well.
 */
export type AccountForm = 'logIn' | 'signUp' | 'forgotPassword';

// Anything with an @ between two parts and a dot in the second; the service judges the rest.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The six characters named in weakPassword are not checked here: a shorter password goes out, and
 * the text appears when the service rejects it.
 */
export const accountTexts = {
  missingEmail: 'Enter your e-mail address.',
  malformedEmail: 'That e-mail address does not look right: it should look like name@example.com.',
  missingPassword: 'Enter your password.',
  wrongCredentials: 'The e-mail address or the password is wrong.',
  emailInUse: 'There is already an account with this e-mail address: log in instead.',
  weakPassword: 'Choose a longer password: at least 6 characters.',
  tooManyRequests: 'Too many tries. Wait a few minutes, then try again.',
  offline: 'No connection to the server. Check your network and try again.',
  expired: 'Your sign-in has expired. Log in again.',
  unknownAccount: 'There is no account with this e-mail address.',
  unknown: 'Something went wrong. Please try again.',
  notLoaded:
    'You are logged in, but your cards could not be loaded. Check your network and try again.',
  logInNotFinished: 'The log-in did not finish. You are still the guest, with your cards.',
};

// What is wrong with the form before the service is asked, if anything.
export function accountFormProblem(
  form: AccountForm,
  email: string,
  password: string,
): string | undefined {
  // Only the verdict is returned, so the caller has to trim the address again before sending it.
  const address = email.trim();
  if (address === '') return accountTexts.missingEmail;
  if (!EMAIL_SHAPE.test(address)) return accountTexts.malformedEmail;
  // Trimming here just detects a blank password; ' a ' passes and is not altered.
  if (form !== 'forgotPassword' && password.trim() === '') return accountTexts.missingPassword;
  return undefined;
}

/**
 * Looked up by the error value itself, so requests must fail with the bare code: an Error object
 * holding that code would get the general text. USER_NOT_FOUND is left out because its text
 * depends on the form.
 */
const errorTexts = new Map<unknown, string>([
  [FirebaseAuthErrors.WRONG_PASSWORD, accountTexts.wrongCredentials],
  [FirebaseAuthErrors.INVALID_CREDENTIAL, accountTexts.wrongCredentials],
  [FirebaseAuthErrors.EMAIL_ALREADY_IN_USE, accountTexts.emailInUse],
  [FirebaseAuthErrors.INVALID_EMAIL, accountTexts.malformedEmail],
  [FirebaseAuthErrors.WEAK_PASSWORD, accountTexts.weakPassword],
  [FirebaseAuthErrors.MISSING_PASSWORD, accountTexts.missingPassword],
  [FirebaseAuthErrors.TOO_MANY_REQUESTS, accountTexts.tooManyRequests],
  [FirebaseAuthErrors.NETWORK_FAILED, accountTexts.offline],
  [FirebaseAuthErrors.INVALID_USER_TOKEN, accountTexts.expired],
]);

// A failed request in words a user reads; an unknown address reads differently per form.
export function accountErrorText(form: AccountForm, error: unknown): string {
  if (error === FirebaseAuthErrors.USER_NOT_FOUND) {
    // At log-in this is the same text as for a wrong password, so the answer does not reveal
    // whether the address has an account.
    return form === 'logIn' ? accountTexts.wrongCredentials : accountTexts.unknownAccount;
  }
  return errorTexts.get(error) ?? accountTexts.unknown;
}

export function guestCopyQuestion(cardCount: number): string {
  // For 1 this gives '1 card', 'it' and 'it stays'; for 3 it gives '3 cards', 'them' and 'they
  // stay'.
  const [cards, them, theyStay] =
    cardCount === 1 ? ['1 card', 'it', 'it stays'] : [`${cardCount} cards`, 'them', 'they stay'];
  return (
    `You made ${cards} as a guest on this device. Copy ${them} into this account? ` +
    `Left behind, ${theyStay} with the guest for good: nobody can reach ${them} again.`
  );
}

export const guestLogoutQuestion =
  'You are a guest: "Logout" leaves your cards behind for good, and nobody can bring them back. ' +
  'Sign up instead to keep them.';

export function resetEmailSent(email: string): string {
  return `We sent a link to reset your password to ${email}. Follow it, then log in with the new password.`;
}
