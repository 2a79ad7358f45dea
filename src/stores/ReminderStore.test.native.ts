/*
 * Checks the daily reminder through a whole RootStore, with mocked notification calls so that each
 * request to schedule or cancel can be read back. The count in the text comes from the decks
 * store's maps, so a test changes those maps to change the text. Results are read from the calls
 * made, from the store's isOn and time, and from the setting in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { runInAction } from 'mobx';

import { AppManager } from '../app/AppManager';
import { StorageKeys } from '../constants/StorageKeys';
import { Deck } from '../models/Deck';
import { DeckExtraInfo } from '../models/DeckExtraInfo';
import { RootStore } from './RootStore';

jest.mock('../services/log');

const notifications = jest.mocked(Notifications);
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;
/**
 * In call order and for the current test only, since beforeEach clears the calls.
 */
const scheduled = () =>
  notifications.scheduleNotificationAsync.mock.calls.map(([request]) => request);

// Deck d1 has 3 cards due and d2 two new cards (within the day's limit): 5 in all.
function storesWithDueCards() {
  const rootStore = new RootStore();
  const { decksStore } = rootStore;
  runInAction(() => {
    // The last time of d1 is 86,400,000 ms, one day, ahead and so not counted, while the times 1
    // to 3 are long past.
    for (const [uid, info] of [
      ['d1', { dueTimes: [1, 2, 3, Date.now() + 86_400_000], newCards: 0 }],
      ['d2', { dueTimes: [], newCards: 2 }],
    ] as const) {
      decksStore.allDecksMap.set(uid, Object.assign(new Deck(), { uid }));
      decksStore.allDecksExtraInfoMap.set(uid, Object.assign(new DeckExtraInfo(), info));
    }
    // Without this flag renew schedules nothing, as the test on decks not yet read shows.
    decksStore.hasLoadedDecks = true;
  });
  rootStore.learningStore.setup('u1');
  return rootStore;
}

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, so each default is set again below;
  // otherwise a refusal or a promise held open would reach the next test.
  jest.clearAllMocks();
  notifications.getPermissionsAsync.mockResolvedValue(permission(false));
  notifications.requestPermissionsAsync.mockResolvedValue(permission(true));
  notifications.scheduleNotificationAsync.mockResolvedValue('daily-reminder');
  notifications.cancelScheduledNotificationAsync.mockResolvedValue();
  await AsyncStorage.clear();
});

describe('the daily reminder', () => {
  it('asks for permission when turned on, then schedules the count of due cards daily', async () => {
    const { reminderStore } = storesWithDueCards();
    expect(reminderStore.isOn).toBe(false);
    await expect(reminderStore.turnOn()).resolves.toBe('on');
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(reminderStore.isOn).toBe(true);
    await reminderStore.renew();
    expect(scheduled()).toHaveLength(2);
    expect(scheduled()[0]).toEqual({
      identifier: 'daily-reminder',
      content: { title: 'Vokla', body: '5 cards are due in Vokla' },
      trigger: { type: 'daily', channelId: 'daily-reminder', hour: 20, minute: 0 },
    });
  });

  it('does not ask again once permission is granted', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(permission(true));
    await expect(storesWithDueCards().reminderStore.turnOn()).resolves.toBe('on');
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  // Each row changes one default. In the second, a request would still be granted if made, so the
  // refusal must come from canAskAgain being false.
  it.each([
    [
      'refused when asked',
      () => notifications.requestPermissionsAsync.mockResolvedValue(permission(false)),
    ],
    [
      'refused before, not to be asked again',
      () => notifications.getPermissionsAsync.mockResolvedValue(permission(false, false)),
    ],
    [
      'failing to ask',
      () => notifications.requestPermissionsAsync.mockRejectedValue(new Error('no')),
    ],
  ])('stays off with permission %s', async (_case, arrange) => {
    arrange();
    const { reminderStore } = storesWithDueCards();
    await expect(reminderStore.turnOn()).resolves.toBe('refused');
    expect(reminderStore.isOn).toBe(false);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    // A refused turn-on writes no setting, so the next start does not find the reminder on.
    expect(await AsyncStorage.getItem(StorageKeys.DAILY_REMINDER)).toBeNull();
  });

  it('reschedules at a new time while on, and only keeps the time while off', async () => {
    const { reminderStore } = storesWithDueCards();
    // Nothing is scheduled while off, but the 7:30 kept here is the time the first schedule uses.
    await reminderStore.setTime({ hour: 7, minute: 30 });
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    await reminderStore.turnOn();
    await reminderStore.setTime({ hour: 21, minute: 45 });
    expect(scheduled().map(({ trigger }) => trigger)).toMatchObject([
      { hour: 7, minute: 30 },
      { hour: 21, minute: 45 },
    ]);
  });

  it('removes the schedule when turned off, even with a schedule still on its way', async () => {
    const { reminderStore } = storesWithDueCards();
    await reminderStore.turnOn();
    const calls: string[] = [];
    let finishSchedule = () => {};
    // Holds the schedule open until finishSchedule is called, so that turnOff can come in between.
    notifications.scheduleNotificationAsync.mockImplementation(
      () =>
        new Promise((resolve) => {
          finishSchedule = () => {
            calls.push('schedule');
            resolve('daily-reminder');
          };
        }),
    );
    notifications.cancelScheduledNotificationAsync.mockImplementation(async () => {
      calls.push('cancel');
    });
    const rescheduling = reminderStore.setTime({ hour: 6, minute: 0 });
    // Lets the waiting promise callbacks run, so the store reaches the schedule call. Before that
    // finishSchedule is still the empty function, and calling it would leave the promise open for
    // good.
    await new Promise(setImmediate);
    const turningOff = reminderStore.turnOff();
    finishSchedule();
    await Promise.all([rescheduling, turningOff]);
    // The first cancel belongs to setTime and the last to turnOff, which must come after the
    // schedule it undoes; in the other order the reminder would remain.
    expect(calls).toEqual(['cancel', 'schedule', 'cancel']);
    expect(reminderStore.isOn).toBe(false);
  });

  it('renews its count when the app goes to the background, and not while off', async () => {
    const rootStore = storesWithDueCards();
    AppManager.setupAppManager(rootStore);
    AppManager.shared().appDidEnterBackground();
    await rootStore.reminderStore.renew();
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();

    await rootStore.reminderStore.turnOn();
    // The new deck adds two due cards, so the 5 become 7 at the next renewal.
    runInAction(() =>
      rootStore.decksStore.allDecksExtraInfoMap.set(
        'd3',
        Object.assign(new DeckExtraInfo(), { dueTimes: [1, 2], newCards: 0 }),
      ),
    );
    runInAction(() =>
      rootStore.decksStore.allDecksMap.set('d3', Object.assign(new Deck(), { uid: 'd3' })),
    );
    AppManager.shared().appDidEnterBackground();
    // The background call is not awaited; by the end of this renewal its own request must have
    // been made too.
    await rootStore.reminderStore.renew();
    // Turned on, then the background's renewal, then the renewal awaited here.
    expect(scheduled()).toHaveLength(3);
    expect(scheduled()[1].content.body).toBe('7 cards are due in Vokla');
  });

  it('leaves the schedule alone in the background before the decks are read', async () => {
    const { reminderStore, decksStore } = storesWithDueCards();
    await reminderStore.turnOn();
    // Only the request made by turnOn may remain: with the decks unread there is no count to put
    // in the text.
    runInAction(() => (decksStore.hasLoadedDecks = false));
    await reminderStore.renew();
    expect(scheduled()).toHaveLength(1);
  });
});

describe('the daily reminder setting', () => {
  it('is kept on the device for the next start', async () => {
    const { reminderStore } = storesWithDueCards();
    await reminderStore.turnOn();
    await reminderStore.setTime({ hour: 8, minute: 15 });
    // Plays the next start: a new store has the setting only once loadSetting has read it from the
    // device.
    const next = new RootStore().reminderStore;
    await next.loadSetting();
    expect({ isOn: next.isOn, time: next.time }).toEqual({
      isOn: true,
      time: { hour: 8, minute: 15 },
    });
  });

  // isOn and time are judged apart: hour 24 falls back to 20:00 while its true is kept, and the
  // text yes counts as off.
  it.each([
    ['nothing', undefined],
    ['not json', 'on'],
    ['a time out of the day', '{"isOn":true,"time":{"hour":24,"minute":0}}'],
    ['a time of texts', '{"isOn":"yes","time":{"hour":"8","minute":"0"}}'],
  ])('reads %s as off at the default time, or as stored where it can', async (_case, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem(StorageKeys.DAILY_REMINDER, stored);
    const store = new RootStore().reminderStore;
    await store.loadSetting();
    expect(store.time).toEqual({ hour: 20, minute: 0 });
    expect(store.isOn).toBe(stored?.includes('"isOn":true') ?? false);
  });

  it('keeps a change made while the stored setting is read', async () => {
    await AsyncStorage.setItem(
      StorageKeys.DAILY_REMINDER,
      '{"isOn":true,"time":{"hour":9,"minute":0}}',
    );
    const store = new RootStore().reminderStore;
    // Started but not awaited, so turnOff changes the setting while the read is under way. The
    // stored isOn of true must not overwrite that change when it arrives.
    const loading = store.loadSetting();
    const changing = store.turnOff();
    await Promise.all([loading, changing]);
    expect(store.isOn).toBe(false);
  });
});
