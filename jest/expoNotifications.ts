// expo-notifications for Jest, at the calls the daily reminder makes: the real module refuses to
// load on Android under Jest. Permission is not granted until a test says so.
export const AndroidImportance = { DEFAULT: 3 };
export const SchedulableTriggerInputTypes = { DAILY: 'daily' };
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getPermissionsAsync = jest.fn(async () => ({ granted: false, canAskAgain: true }));
export const requestPermissionsAsync = jest.fn(async () => ({ granted: false, canAskAgain: true }));
export const scheduleNotificationAsync = jest.fn(async () => 'daily-reminder');
export const cancelScheduledNotificationAsync = jest.fn(async () => {});
