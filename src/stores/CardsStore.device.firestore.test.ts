/*
 * Checks which words CardsStore marks as having a card, using two cards filed once for one user.
 * syncIsWordHasCardMap returns before its query ends, so a case waits for the mark, for the log
 * or, where neither is due, for the spied queries. The spies pass calls on to the controller,
 * except for the one made to fail.
 */
import { until } from '../../jest/until';
import { deleteAllApps, selectDeviceMode } from '../../jest/firestoreTestEnv';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { logWarn } from '../services/log';
import { CardsStore } from './CardsStore';

jest.mock('../services/log');

selectDeviceMode();

afterAll(deleteAllApps);
beforeEach(() => jest.mocked(logWarn).mockClear());
afterEach(() => jest.restoreAllMocks());

const userID = 'word-owner';

beforeAll(async () => {
  const deck = await FBDeckController.createDeck(new Deck(), userID);
  // "constructor" is also a name that plain objects inherit, so a lookup in an object instead of a
  // Map would find it before any query.
  for (const word of ['Apple', 'constructor']) {
    await FBCardController.createCard(Object.assign(new Card(), { word }), deck!.uid, userID);
  }
});

/**
 * For cases where no mark is due: waits until enough queries have started and then until they have
 * settled. Without this, a missing mark could just mean that the query was still running.
 */
async function answered(queries: jest.SpyInstance<Promise<boolean>>, count: number) {
  await until(() => queries.mock.calls.length >= count, `${count} cache queries`);
  await Promise.all(queries.mock.results.map((result) => result.value));
}

describe('CardsStore in device mode', () => {
  it.each(['Apple', 'constructor'])(
    'marks "%s", which has a card, after one cache query',
    async (word) => {
      const store = new CardsStore();
      store.setup(userID);
      const queries = jest.spyOn(FBCardController, 'isWordHasCard');
      store.syncIsWordHasCardMap(word);
      await until(() => store.isWordHasCardMap.get(word) === true, `the mark of ${word}`);
      // The word is in the map by now, so this call returns before querying and the count stays at
      // 1.
      store.syncIsWordHasCardMap(word);
      expect(queries).toHaveBeenCalledTimes(1);
      expect(queries).toHaveBeenCalledWith(userID, word);
    },
  );

  // "apple" differs from the filed "Apple" only in case and must count as another word. A miss is
  // not stored, so the second call queries again.
  it.each(['apple', 'Pear'])('asks again for "%s", which has no card', async (word) => {
    const store = new CardsStore();
    store.setup(userID);
    const queries = jest.spyOn(FBCardController, 'isWordHasCard');
    store.syncIsWordHasCardMap(word);
    await answered(queries, 1);
    store.syncIsWordHasCardMap(word);
    await answered(queries, 2);
    expect(store.isWordHasCardMap.has(word)).toBe(false);
  });

  it('marks nothing for another user', async () => {
    const store = new CardsStore();
    store.setup('someone-else');
    const queries = jest.spyOn(FBCardController, 'isWordHasCard');
    store.syncIsWordHasCardMap('Apple');
    await answered(queries, 1);
    expect(store.isWordHasCardMap.size).toBe(0);
  });

  it('logs a failed query and marks nothing', async () => {
    const warn = jest.mocked(logWarn);
    const failure = new Error('cache read failed');
    jest.spyOn(FBCardController, 'isWordHasCard').mockRejectedValueOnce(failure);
    const store = new CardsStore();
    store.setup(userID);
    store.syncIsWordHasCardMap('Apple');
    await until(() => warn.mock.calls.length > 0, 'the failure to be logged');
    expect(warn).toHaveBeenCalledWith('CardsStore. updateWordHasCardMap err: ', failure);
    expect(store.isWordHasCardMap.size).toBe(0);
  });
});
