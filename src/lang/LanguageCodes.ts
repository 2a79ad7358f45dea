export enum LanguageCodes {
  en_US = 'en-US',
}
