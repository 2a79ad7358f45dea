import { Colors } from './BaseColors';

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
