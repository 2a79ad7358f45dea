/*
 * Checks that a failure of unknown shape is reduced to one of the listed codes, or to "unknown".
 * The first table passes objects with a `code`, the second values that have none.
 */
import { firebaseAuthErrorOf } from './FirebaseAuthErrors';

describe('firebaseAuthErrorOf', () => {
  // The last three rows fail for different reasons: a code that is not listed, a name every plain
  // object inherits (a Set lookup does not find it, a property lookup would), and a code that is
  // not a string.
  it.each([
    ['auth/network-request-failed', 'auth/network-request-failed'],
    ['auth/email-already-in-use', 'auth/email-already-in-use'],
    ['auth/user-not-found', 'auth/user-not-found'],
    ['auth/wrong-password', 'auth/wrong-password'],
    ['auth/invalid-user-token', 'auth/invalid-user-token'],
    ['auth/invalid-credential', 'auth/invalid-credential'],
    ['auth/invalid-email', 'auth/invalid-email'],
    ['auth/weak-password', 'auth/weak-password'],
    ['auth/missing-password', 'auth/missing-password'],
    ['auth/too-many-requests', 'auth/too-many-requests'],
    ['auth/provider-already-linked', 'unknown'],
    ['constructor', 'unknown'],
    [42, 'unknown'],
  ])('gives the code %p as %p', (code, expected) => {
    expect(firebaseAuthErrorOf({ code })).toBe(expected);
  });

  // The bare string is itself a listed code, but only a `code` property is read, so it still
  // counts as unknown.
  it.each([[undefined], [null], ['auth/wrong-password'], [new Error('boom')]])(
    'gives a failure without a code, %p, as "unknown"',
    (failure) => {
      expect(firebaseAuthErrorOf(failure)).toBe('unknown');
    },
  );
});
