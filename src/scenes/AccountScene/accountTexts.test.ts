/*
 * Checks the pure text functions of the account forms with tables of inputs and expected texts,
 * without drawing a screen. Expected values are mostly taken from accountTexts itself, so
 * rewording a message does not break these cases, but the guest question is spelled out.
 */
import {
  accountErrorText,
  accountFormProblem,
  accountTexts,
  guestCopyQuestion,
} from './accountTexts';

describe('accountFormProblem', () => {
  // 'learner@example' fails for want of a dot after the @, and the space inside 'lea rner'
  // survives trimming. The last row has both fields empty and expects the address to be named.
  it.each([
    ['logIn', '', 'secret', accountTexts.missingEmail],
    ['logIn', '   ', 'secret', accountTexts.missingEmail],
    ['signUp', 'learner', 'secret', accountTexts.malformedEmail],
    ['signUp', 'learner@example', 'secret', accountTexts.malformedEmail],
    ['logIn', 'lea rner@example.com', 'secret', accountTexts.malformedEmail],
    ['logIn', '@example.com', 'secret', accountTexts.malformedEmail],
    ['logIn', 'learner@example.com', '', accountTexts.missingPassword],
    ['signUp', 'learner@example.com', '      ', accountTexts.missingPassword],
    ['forgotPassword', '', '', accountTexts.missingEmail],
  ] as const)('%s with %p and %p: %p', (form, email, password, problem) => {
    expect(accountFormProblem(form, email, password)).toBe(problem);
  });

  // Outer spaces, letters beyond ASCII and 2,000 characters all pass, and a reset passes with an
  // empty password.
  it.each([
    ['logIn', ' learner@example.com ', 'secret'],
    ['signUp', 'jürgen@exämple.de', 'x'.repeat(2000)],
    ['forgotPassword', 'learner@example.com', ''],
  ] as const)('lets %s with %p through to the service', (form, email, password) => {
    expect(accountFormProblem(form, email, password)).toBeUndefined();
  });
});

describe('accountErrorText', () => {
  // 'auth/user-not-found' appears twice with different texts because the form matters there. The
  // last code has no text of its own and takes the general one.
  it.each([
    ['logIn', 'auth/wrong-password', accountTexts.wrongCredentials],
    ['logIn', 'auth/invalid-credential', accountTexts.wrongCredentials],
    ['logIn', 'auth/user-not-found', accountTexts.wrongCredentials],
    ['forgotPassword', 'auth/user-not-found', accountTexts.unknownAccount],
    ['signUp', 'auth/email-already-in-use', accountTexts.emailInUse],
    ['signUp', 'auth/weak-password', accountTexts.weakPassword],
    ['logIn', 'auth/too-many-requests', accountTexts.tooManyRequests],
    ['logIn', 'auth/network-request-failed', accountTexts.offline],
    ['signUp', 'unknown', accountTexts.unknown],
  ] as const)('%s failing with %p reads %p', (form, code, text) => {
    expect(accountErrorText(form, code)).toBe(text);
  });
});

describe('guestCopyQuestion', () => {
  it.each([
    [1, 'You made 1 card as a guest on this device. Copy it into this account?', 'it stays'],
    [3, 'You made 3 cards as a guest on this device. Copy them into this account?', 'they stay'],
  ])('asks about %p cards and says they stay behind for good', (count, question, stay) => {
    // Compares parts of the sentence, so its ending may change freely.
    expect(guestCopyQuestion(count)).toContain(question);
    expect(guestCopyQuestion(count)).toContain(`Left behind, ${stay} with the guest for good`);
  });
});
