import * as Notifications from 'expo-notifications';

const REMINDER_ID = 'daily-reminder';
const CHANNEL_ID = 'daily-reminder';

export type ReminderTime = { hour: number; minute: number };

// Android shows a notification only on a channel, and asks for the permission once one exists;
// elsewhere the call does nothing.
async function ensureChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Daily reminder',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

async function requestPermission(): Promise<boolean> {
  await ensureChannel();
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

// One reminder at most: a new schedule takes the place of the one before.
async function schedule({ hour, minute }: ReminderTime, body: string): Promise<void> {
  await cancel();
  await ensureChannel();
  await Notifications.scheduleNotificationAsync({
    identifier: REMINDER_ID,
    content: { title: 'Vokla', body },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      channelId: CHANNEL_ID,
      hour,
      minute,
    },
  });
}

function cancel(): Promise<void> {
  return Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
}

// The phone's local notifications, for one daily reminder.
export const DailyReminder = { isAvailable: true, requestPermission, schedule, cancel };
