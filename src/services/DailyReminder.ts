export type ReminderTime = { hour: number; minute: number };

// A browser gets no reminder: the setting is not offered there.
export const DailyReminder = {
  isAvailable: false,
  requestPermission: (): Promise<boolean> => Promise.resolve(false),
  schedule: (_time: ReminderTime, _body: string): Promise<void> => Promise.resolve(),
  cancel: (): Promise<void> => Promise.resolve(),
};
