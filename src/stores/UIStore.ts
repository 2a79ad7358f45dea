import { makeAutoObservable, observable } from 'mobx';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Colors } from '../constants/BaseStyles';

export enum RootSceneTypes {
  MAIN = 'MAIN',
  SIGNUP = 'SIGNUP',
  LOGIN = 'LOGIN',
  FORGOT_PASSWORD = 'FORGOT_PASSWORD',
  SPLASH = 'SPLASH',
}

// The look of a toast: its box and its text.
export type ToastLook = { style?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> };

export type ToastInfo = { text?: string; duration?: number; toastProps?: ToastLook };

export type FooterNoticeTheme = {
  messageColor: string;
  icon: string;
  iconType: string;
  iconColor: string;
};

export const FooterNoticeDefaultThemes = {
  SuccessTheme: {
    messageColor: Colors.Green_3,
    icon: 'check-circle',
    iconType: 'material-community',
    iconColor: Colors.Green_3,
  },
  RemindTheme: {
    messageColor: Colors.Orange_1,
    icon: 'arrow-forward',
    iconType: 'material',
    iconColor: Colors.Orange_1,
  },
} as const satisfies Record<string, FooterNoticeTheme>;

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
