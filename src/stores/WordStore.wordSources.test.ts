import { setImmediate as nextTurn } from 'node:timers';

import { readDictionaryFixture, setupDictionaryStandIn } from '../../jest/dictionaryStandIn';
import type { StandInReply } from '../../jest/dictionaryStandIn';
import type { Card } from '../models/Card';
import type { WordStore as WordStoreClass } from './WordStore';

const standIn = setupDictionaryStandIn();

const KEY = 'k'.repeat(50);
const fromWordsApi = {
  status: 200,
  body: readDictionaryFixture('wordsapi-cat.json'),
  contentType: 'application/json',
};

// The store and its services as the app builds them, against the stand-in, with the given key and
// settings. The clients the store fetches on demand come from the same modules.
async function loadStore(key: string, settings: Record<string, string> = {}) {
  // The settings are spread last, so a test can override the 'auto' source.
  standIn.loadServices({ EXPO_PUBLIC_WORD_SOURCE: 'auto', ...settings });
  let store: WordStoreClass | undefined;
  let configured = false;
  let getWord: jest.SpyInstance | undefined;
  let deviceGetWord: jest.SpyInstance | undefined;
  let log: typeof import('../services/log') | undefined;
  // Everything required in here shares one fresh module registry. The log module is handed back
  // for that reason: a test must look at the same instance the services write to.
  await jest.isolateModulesAsync(async () => {
    log = require('../services/log');
    const { WordsApiClient, DeviceDictionary } = require('../services');
    WordsApiClient.setup(key);
    configured = WordsApiClient.isConfigured();
    // The spies replace nothing; they call through and keep the returned promises, which tests can
    // await later.
    getWord = jest.spyOn(WordsApiClient, 'getWord');
    deviceGetWord = jest.spyOn(DeviceDictionary.shared(), 'getWord');
    store = new (require('./WordStore').WordStore)();
    // Waiting for the clients here means that a search started afterwards does not have to load
    // them first.
    await require('../services/lookupsOnDemand').lookupsOnDemand.load();
  });
  // The assertions are needed because TypeScript does not follow assignments made inside the
  // callback.
  return { store: store!, configured, getWord: getWord!, deviceGetWord: deviceGetWord!, log: log! };
}

// Turns of the event loop (which fake timers leave alone, as does the browser environment) until
// the condition holds, failing after a generous limit instead of hanging.
async function settle(condition: () => boolean) {
  // The limit depends on a running clock, so a test with fake timers has to leave Date real.
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > 10000) throw new Error('timed out waiting for the search');
    await new Promise((resolve) => nextTurn(resolve));
  }
}

function wordsApiRequests() {
  return standIn.received.filter((request) => request.site === 'wordsapi');
}

// A search for cat whose WordsAPI request gets the given reply; the image and sound sites answer 404.
async function searchCat(
  key: string,
  reply: StandInReply | undefined,
  settings?: Record<string, string>,
) {
  if (reply) standIn.reply('wordsapi', '/words/cat', reply);
  const lookups = await loadStore(key, settings);
  const onCard = jest.fn<void, [Card]>();
  lookups.store.searchWord('cat', onCard);
  return { ...lookups, onCard };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('WordStore word sources', () => {
  it('uses WordsAPI’s answer when it comes', async () => {
    const { store, onCard } = await searchCat(KEY, fromWordsApi);
    await settle(() => onCard.mock.calls.length > 0);
    expect(onCard).toHaveBeenCalledTimes(1);
    const card = onCard.mock.calls[0][0];
    expect(card.definitions).toHaveLength(3);
    // The noun entry comes only with WordsAPI's answer; the device's pronunciation, checked
    // further down, has just all and default.
    expect(card.pronunciation).toEqual({ all: 'kæt', noun: 'kæt-n', default: 'kæt' });
    expect(store.word?.results).toHaveLength(3);
  });

  it.each([
    ['fails with 500', { status: 500, body: 'Internal Server Error' }],
    ['has no upstream (503)', { status: 503, body: 'no upstream set' }],
    [
      'does not know the word (404)',
      { status: 404, body: '{"success":false,"message":"word not found"}' },
    ],
  ] as [string, StandInReply][])(
    'fills the card from the device when WordsAPI %s',
    async (_, reply) => {
      const { store, onCard } = await searchCat(KEY, reply);
      await settle(() => onCard.mock.calls.length > 0);
      expect(onCard).toHaveBeenCalledTimes(1);
      const card = onCard.mock.calls[0][0];
      expect(card.word).toBe('cat');
      expect(card.definitions.length).toBeGreaterThan(3);
      expect(card.definitions[0]).toMatchObject({ partOfSpeech: 'noun', examples: [] });
      expect(card.pronunciation).toEqual({ all: 'kæt', default: 'kæt' });
      expect(store.topWordPronunciation).toBe('kæt');
      // Exactly one request: the failure leads to the device, not to another try at WordsAPI.
      expect(wordsApiRequests()).toHaveLength(1);
    },
  );

  it('asks only the device when there is no key (a phone; the browser asks its server)', async () => {
    const { onCard, configured } = await searchCat('', undefined);
    await settle(() => onCard.mock.calls.length > 0);
    expect(onCard).toHaveBeenCalledTimes(1);
    expect(onCard.mock.calls[0][0].definitions.length).toBeGreaterThan(3);
    // The expected count follows isConfigured, since an empty key may still count as configured
    // where a server holds the key.
    expect(wordsApiRequests()).toHaveLength(configured ? 1 : 0);
  });

  it('uses the device’s answer when WordsAPI has not answered within 3 seconds', async () => {
    // Timeouts stand still until the test moves them, while promises and real input and output go
    // on, which settle relies on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date'] });
    const { store, onCard, getWord, deviceGetWord, log } = await searchCat(KEY, 'never');
    // The clock must not move before the search has got as far as asking WordsAPI.
    await settle(() => wordsApiRequests().length > 0);
    jest.advanceTimersByTime(2999);
    // The device has answered and the other two lookups have failed (their clients log it).
    await deviceGetWord.mock.results[0].value;
    const logged = () => jest.mocked(log.logWarn).mock.calls.map(([text]) => text);
    await settle(() =>
      ['bing search images err: ', 'getPronunciations err: '].every((text) =>
        logged().includes(text),
      ),
    );
    // Everything else has finished by now, so only the wait for WordsAPI can be holding the card
    // back.
    expect(onCard).not.toHaveBeenCalled();
    expect(store.word).toBeUndefined();
    // 2999 + 1 brings the clock to exactly 3000 ms, which pins the limit from both sides.
    jest.advanceTimersByTime(1);
    await settle(() => onCard.mock.calls.length > 0);
    expect(onCard).toHaveBeenCalledTimes(1);
    expect(onCard.mock.calls[0][0].definitions.length).toBeGreaterThan(3);
    expect(store.word?.word).toBe('cat');

    // WordsAPI's answer, coming now, does not replace the device's.
    standIn.answerHeld(fromWordsApi);
    await expect(getWord.mock.results[0].value).resolves.toMatchObject({ word: 'cat' });
    // One more turn gives a late write the chance to reach the store; without it the checks below
    // could pass too early.
    await new Promise((resolve) => nextTurn(resolve));
    // The late answer has three results, so more than three shows that the device's word is still
    // in place.
    expect(store.word?.results.length).toBeGreaterThan(3);
    expect(store.word?.word).toBe('cat');
  });

  it.each([
    ['device', 0],
    ['wordsapi', 1],
  ])('with the source set to %s asks WordsAPI %p times', async (source, requests) => {
    const { onCard } = await searchCat(
      KEY,
      { status: 503, body: '' },
      { EXPO_PUBLIC_WORD_SOURCE: source },
    );
    await settle(() => onCard.mock.calls.length > 0);
    expect(onCard).toHaveBeenCalledTimes(1);
    expect(wordsApiRequests()).toHaveLength(requests);
    // WordsAPI answers 503 here, so with the source set to wordsapi the card has no definitions:
    // the device does not step in.
    expect(onCard.mock.calls[0][0].definitions.length > 0).toBe(source === 'device');
  });
});
