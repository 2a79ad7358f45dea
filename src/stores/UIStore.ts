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

export type ToastInfo = { text?: string; duration?: number; toastProps?: ToastLook };

export class UIStore {
  rootScene = RootSceneTypes.SPLASH;
  isToastShowing = false;
  toastInfo: ToastInfo = {};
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
