export enum AuthStates {
  // Nobody signed in, or the sign-in was not confirmed.
  WAIT_FOR_LOGIN = 'WAIT_FOR_LOGIN',
  LOGIN_ONLINE = 'LOGIN_ONLINE',
  // Signed in, but the token could not be refreshed for lack of network.
  LOGIN_OFFLINE = 'LOGIN_OFFLINE',
}
