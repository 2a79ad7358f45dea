// The settings and the account forms they open.
export { default as AccountScene } from '../scenes/AccountScene/AccountScene';
export { default as SettingsScene } from '../scenes/SettingsScene/SettingsScene';
