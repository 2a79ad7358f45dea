// The sign-in failures the app tells apart; the service's code for each. Any other code arrives
// as UNKNOWN.
export const FirebaseAuthErrors = {
  UNKNOWN: 'unknown',
  NETWORK_FAILED: 'auth/network-request-failed',
  EMAIL_ALREADY_IN_USE: 'auth/email-already-in-use',
  USER_NOT_FOUND: 'auth/user-not-found',
  WRONG_PASSWORD: 'auth/wrong-password',
  INVALID_USER_TOKEN: 'auth/invalid-user-token',
  // Cloud projects that protect their addresses send this one for a wrong password.
  INVALID_CREDENTIAL: 'auth/invalid-credential',
  INVALID_EMAIL: 'auth/invalid-email',
  WEAK_PASSWORD: 'auth/weak-password',
  MISSING_PASSWORD: 'auth/missing-password',
  TOO_MANY_REQUESTS: 'auth/too-many-requests',
} as const;

export type FirebaseAuthError = (typeof FirebaseAuthErrors)[keyof typeof FirebaseAuthErrors];

const knownCodes = new Set<string>(Object.values(FirebaseAuthErrors));

export function firebaseAuthErrorOf(failure: unknown): FirebaseAuthError {
  const code = (failure as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' && knownCodes.has(code)
    ? (code as FirebaseAuthError)
    : FirebaseAuthErrors.UNKNOWN;
}
