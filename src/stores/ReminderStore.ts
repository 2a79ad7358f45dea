import { makeAutoObservable, runInAction } from 'mobx';

import { StorageKeys } from '../constants/StorageKeys';
import { AsyncStorageHelper } from '../services/AsyncStorageHelper';
import { DailyReminder, type ReminderTime } from '../services/DailyReminder';
import { logWarn } from '../services/log';
import type { DecksStore } from './DecksStore';
import type { ReviewStore } from './ReviewStore';

export const DEFAULT_REMINDER_TIME: ReminderTime = { hour: 20, minute: 0 };

export type ReminderSetting = { isOn: boolean; time: ReminderTime };

export type TurnOnOutcome = 'on' | 'refused';

const isWhole = (value: unknown, below: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < below;

export function reminderSettingOf(value: unknown): ReminderSetting {
  const { isOn, time } = (value ?? {}) as Partial<Record<keyof ReminderSetting, unknown>>;
  const { hour, minute } = (time ?? {}) as Partial<Record<keyof ReminderTime, unknown>>;
  return {
    isOn: isOn === true,
    time:
      isWhole(hour, 24) && isWhole(minute, 60) ? { hour, minute } : { ...DEFAULT_REMINDER_TIME },
  };
}

export function reminderText(dueCount: number): string {
  return `${dueCount} cards are due in Vokla`;
}

// The daily reminder of the cards due, as set in Settings and kept on the device. The phone is
// told after each change, one change at a time, so that it ends with the latest setting.
export class ReminderStore {
  isOn = false;
  time: ReminderTime = { ...DEFAULT_REMINDER_TIME };
  readonly isAvailable = DailyReminder.isAvailable;
  private isChanged = false;
  private applying: Promise<void> = Promise.resolve();

  constructor(
    private readonly decksStore: DecksStore,
    private readonly reviewStore: ReviewStore,
  ) {
    makeAutoObservable<this, 'decksStore' | 'reviewStore' | 'applying'>(this, {
      decksStore: false,
      reviewStore: false,
      applying: false,
    });
  }

  async loadSetting(): Promise<void> {
    if (!this.isAvailable) return;
    const stored = await AsyncStorageHelper.loadData<unknown>(StorageKeys.DAILY_REMINDER);
    runInAction(() => {
      // A change made while the stored setting was being read is the newer.
      if (this.isChanged || stored === undefined) return;
      const setting = reminderSettingOf(stored);
      this.isOn = setting.isOn;
      this.time = setting.time;
    });
  }

  get dueCount(): number {
    let count = 0;
    for (const deckID of this.decksStore.allDecksMap.keys()) {
      count += this.reviewStore.dueCountOf(deckID);
    }
    return count;
  }

  // On only with the phone's permission; without it the setting stays off.
  async turnOn(): Promise<TurnOnOutcome> {
    let isAllowed = false;
    try {
      isAllowed = await DailyReminder.requestPermission();
    } catch (error) {
      logWarn('ReminderStore.turnOn err: ', error);
    }
    if (!isAllowed) return 'refused';
    await runInAction(() => this.change({ isOn: true }));
    return 'on';
  }

  turnOff(): Promise<void> {
    return this.change({ isOn: false });
  }

  setTime(time: ReminderTime): Promise<void> {
    return this.change({ time: reminderSettingOf({ time }).time });
  }

  // A repeating notification keeps the text it was scheduled with: the count is renewed as the
  // app leaves the foreground, once there are decks to count (not a "0" from before they are read).
  renew(): Promise<void> {
    return this.isOn && this.decksStore.hasLoadedDecks ? this.apply() : this.applying;
  }

  private change(setting: Partial<ReminderSetting>): Promise<void> {
    this.isChanged = true;
    if (setting.isOn !== undefined) this.isOn = setting.isOn;
    if (setting.time) this.time = setting.time;
    void AsyncStorageHelper.storeData(StorageKeys.DAILY_REMINDER, {
      isOn: this.isOn,
      time: this.time,
    });
    return this.apply();
  }

  private apply(): Promise<void> {
    const next = this.applying.then(async () => {
      const { isOn, time, dueCount } = this;
      try {
        if (isOn) await DailyReminder.schedule(time, reminderText(dueCount));
        else await DailyReminder.cancel();
      } catch (error) {
        logWarn('ReminderStore.apply err: ', error);
      }
    });
    this.applying = next;
    return next;
  }
}
