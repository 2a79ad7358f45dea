import { makeAutoObservable, observable } from 'mobx';

import { FooterNoticeDefaultThemes, FooterNoticeTheme } from '../constants/FooterNoticeThemes';

export enum RootSceneTypes {
  MAIN = 'MAIN',
  SIGNUP = 'SIGNUP',
  LOGIN = 'LOGIN',
  FORGOT_PASSWORD = 'FORGOT_PASSWORD',
  SPLASH = 'SPLASH',
}

// The look of a toast, as values: the toast control turns it into styles.
export type ToastLook = { backgroundColor?: string; textColor?: string; marginHorizontal?: number };

// A toast's one button, which closes it.
export type ToastAction = { title: string; onPress: () => void };

export type ToastInfo = {
  text?: string;
  duration?: number;
  toastProps?: ToastLook;
  action?: ToastAction;
};

export class UIStore {
  rootScene = RootSceneTypes.SPLASH;
  isToastShowing = false;
  toastInfo: ToastInfo = {};
  // Counts the toasts that take the place of whatever toast is on screen.
  toastSerial = 0;
  isFooterNoticeShowing = false;
  footerNoticeMessage = '';
  footerNoticeTheme: FooterNoticeTheme = FooterNoticeDefaultThemes.RemindTheme;
  footerNoticeOnPress: () => void = () => {};

  constructor() {
    // The toast's record is read only when the flag redraws the root view: a toast shown while
    // another is up changes nothing on screen.
    makeAutoObservable(this, {
      toastInfo: false,
      footerNoticeOnPress: false,
      footerNoticeTheme: observable.ref,
    });
  }

  switchRootScene(type: RootSceneTypes) {
    this.rootScene = type;
  }

  showToast(text: string, duration?: number, toastProps?: ToastLook) {
    this.isToastShowing = true;
    this.toastInfo = { text, duration, toastProps };
  }

  // Shown for the given time, unlike the others, and in place of any toast on screen.
  showActionToast(text: string, action: ToastAction, duration: number) {
    this.toastInfo = { text, duration, action };
    this.toastSerial += 1;
    this.isToastShowing = true;
  }

  hideToast() {
    this.isToastShowing = false;
  }

  showFooterNotice(message: string, theme: FooterNoticeTheme, onPress: () => void) {
    this.footerNoticeMessage = message;
    this.footerNoticeTheme = theme;
    this.footerNoticeOnPress = onPress;
    this.isFooterNoticeShowing = true;
  }

  hideFooterNotice() {
    this.isFooterNoticeShowing = false;
  }
}
