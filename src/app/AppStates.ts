/**
 * The states AppManager.updateAppState moves through; INITIAL is only the starting point, and
 * requesting it throws or is ignored.
 */
export enum AppStates {
  INITIAL = 0,
  LOADING_DATA = 1,
  WAIT_FOR_LOGIN = 2,
  RUNNING = 3,
}
