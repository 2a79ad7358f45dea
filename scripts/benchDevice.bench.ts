// Body of the Node half of `npm run bench:device` (scripts/bench-device.mjs runs it once per
// database through Jest's database project). BENCH_VARIANT picks the database behind the record
// operations: `indexeddb` (Dexie over fake-indexeddb), `sqlite` (the phones' SQL over sql.js) or
// `firestore-cache` (the Firestore SDK with its network off, as device mode was before).
import { Dexie } from 'dexie';
import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';

import { deviceFiles } from '../jest/sqlJsExpoSqlite';
import { deleteAllApps, selectDeviceMode } from '../jest/firestoreTestEnv';
import { DeviceStore } from '../src/device/DeviceStore';
import { FBCardController } from '../src/firebase/FBCardController';
import { FBDeckController } from '../src/firebase/FBDeckController';
import { loadFirebase } from '../src/firebase/loadFirebase';
import { Card } from '../src/models/Card';
import { Deck } from '../src/models/Deck';
import { DecksStore } from '../src/stores/DecksStore';

// One scenario runs against whichever database the two mocks select, while the controllers and the
// store above them stay the same. It fills a few decks, times a deck read, fills the rest, times
// the read again, writes many answers between two storage measurements, and then times a store's
// start and single answers. `decks` and `cards` run through all the steps: `fill` appends to them,
// and the answer loops change those same card objects before saving them, so they mirror what is
// stored. The order matters, because the single answers need a store whose counters are already
// filled.
jest.mock('../src/device/openDeviceDatabase', () =>
  process.env.BENCH_VARIANT === 'sqlite'
    ? jest.requireActual('../src/device/openDeviceDatabase.native')
    : jest.requireActual('../src/device/openDeviceDatabase'),
);
jest.mock('../src/firebase/recordCollectionFor', () => {
  // Read from the environment and not from `variant`, because Jest lifts `jest.mock` calls above
  // the imports and the factory can run before that constant is set.
  if (process.env.BENCH_VARIANT !== 'firestore-cache') {
    return jest.requireActual('../src/firebase/recordCollectionFor');
  }
  const { FirestoreRecordCollection } = jest.requireActual(
    '../src/firebase/FirestoreRecordCollection',
  );
  return {
    recordCollectionFor: (Model: unknown, _table: string, ref: unknown) =>
      new FirestoreRecordCollection(Model, ref),
  };
});

selectDeviceMode();
afterAll(deleteAllApps);

const variant = process.env.BENCH_VARIANT ?? 'indexeddb';
// The schema's collection handles come with the SDK, which device mode itself never loads.
beforeAll(async () => {
  if (variant === 'firestore-cache') await loadFirebase();
});
const CARDS_PER_DECK = 400;
const DECKS = Number(process.env.BENCH_DECKS ?? 50);
/**
 * Capped so that the first fill never exceeds the full size: with BENCH_DECKS=3 both sizes are 3
 * decks and the second `fill` adds nothing.
 */
const SMALL_DECKS = Math.min(5, DECKS);
const ANSWERS = Number(process.env.BENCH_ANSWERS ?? 100000);
const SAMPLED_ANSWERS = 200;
const userID = 'bench-user';

function progress(text: string): void {
  process.stderr.write(`[${variant}] ${text}\n`);
}

/**
 * Sorts a copy, leaving the caller's order alone. 21 values give the one at index 10; an even
 * count gives the upper of the middle two, so 200 values give index 100.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

// Bytes the records take where the database keeps them; the cache variant keeps them on the heap.
async function storageBytes(): Promise<number> {
  if (variant === 'firestore-cache') {
    // `gc` exists only when Node runs with `--expose-gc`; without it the heap figure also holds
    // garbage not yet collected.
    (globalThis as { gc?: () => void }).gc?.();
    return process.memoryUsage().heapUsed;
  }
  // Nothing in this file opens the store again, so the answers written after the first measurement
  // rely on the next record operation doing that.
  await DeviceStore.close();
  if (variant === 'sqlite') return deviceFiles.get('vokla.db')!.length;
  // No version is declared, so Dexie takes the tables from the database as it exists on opening.
  const db = new Dexie('vokla');
  await db.open();
  let bytes = 0;
  // This is the length of the rows as JSON, without indexes, while the sqlite figure is the length
  // of the whole file. Compare before and after within a variant, not across variants.
  for (const table of db.tables) bytes += JSON.stringify(await table.toArray()).length;
  db.close();
  return bytes;
}

async function fill(decks: Deck[], cards: Card[], deckCount: number): Promise<void> {
  // `deckCount` is a target and not an increment: after a fill to 5, a fill to 50 creates 45 more
  // decks.
  while (decks.length < deckCount) {
    const deck = (await FBDeckController.createDeck(
      Object.assign(new Deck(), { name: `Deck ${decks.length + 1}` }),
      userID,
    ))!;
    decks.push(deck);
    const writes = [];
    for (let index = 0; index < CARDS_PER_DECK; index += 1) {
      const card = Object.assign(new Card(), {
        word: `word-${decks.length}-${index}`,
        learnLevel: index % 5 === 0 ? 'master' : 'new',
        definitions: [{ partOfSpeech: 'noun', definition: 'a meaning of the word', examples: [] }],
      });
      writes.push(FBCardController.createCard(card, deck.uid, userID));
    }
    cards.push(...((await Promise.all(writes)) as Card[]));
  }
}

async function deckReadMs(deck: Deck): Promise<number> {
  const times = [];
  for (let read = 0; read < 21; read += 1) {
    times.push(await timed(() => FBCardController.getAllCardsInDeck(deck.uid)));
  }
  return median(times);
}

function masteredOf(store: DecksStore, deckID: string): number | undefined {
  return store.allDecksExtraInfoMap.get(deckID)?.totalMasteredCards;
}

async function until(condition: () => boolean): Promise<void> {
  // `setImmediate` gives the event loop a turn on each pass, so pending reads and timers can make
  // the condition true. There is no time limit of its own here.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

test(`device mode figures, ${variant}`, async () => {
  const decks: Deck[] = [];
  const cards: Card[] = [];
  let started = performance.now();
  await fill(decks, cards, SMALL_DECKS);
  const readSmall = await deckReadMs(decks[0]);
  progress(`${cards.length} cards; a deck's cards in ${readSmall.toFixed(2)} ms`);
  await fill(decks, cards, DECKS);
  const fillMs = performance.now() - started;
  // The same deck is read as before, still with its 400 cards, so a difference shows the cost of
  // the other records around it.
  const readLarge = await deckReadMs(decks[0]);
  progress(
    `${cards.length} cards in ${fillMs.toFixed(0)} ms; deck read ${readLarge.toFixed(2)} ms`,
  );

  const before = await storageBytes();
  started = performance.now();
  for (let answer = 0; answer < ANSWERS; answer += 1) {
    // The step shares no factor with 20,000, so at the default size all cards are visited once
    // before any repeats, and 100,000 answers give each card five.
    const card = cards[(answer * 7919) % cards.length];
    card.learnLevel = answer % 3 ? Card.getNextLearnLevel(card.learnLevel) : 'new';
    await FBCardController.updateCard(card);
    if ((answer + 1) % 20000 === 0) progress(`${answer + 1} answers`);
  }
  const answersMs = performance.now() - started;
  const after = await storageBytes();
  progress(`${ANSWERS} answers in ${answersMs.toFixed(0)} ms; storage ${before} -> ${after}`);

  const store = new DecksStore();
  started = performance.now();
  store.setup(userID);
  await store.reloadAllDecks(false);
  const expectedTotals = new Map<string, number>();
  cards.forEach((card) =>
    expectedTotals.set(card.deckID, (expectedTotals.get(card.deckID) ?? 0) + 1),
  );
  // The clock stops when the totals are right, not when `reloadAllDecks` resolves; a deck still
  // uncounted keeps it running.
  await until(() =>
    decks.every(
      (deck) =>
        store.allDecksExtraInfoMap.get(deck.uid)?.totalCards === expectedTotals.get(deck.uid),
    ),
  );
  const startMs = performance.now() - started;
  // The live query's first delivery recounts once more; answers are timed after it.
  await new Promise((resolve) => setTimeout(resolve, 500));
  progress(`start ${startMs.toFixed(0)} ms`);

  const answerTimes = [];
  for (let sample = 0; sample < SAMPLED_ANSWERS; sample += 1) {
    const card = cards[(sample * 104729) % cards.length];
    const wasMaster = card.learnLevel === 'master';
    // Worked out before the update, from a counter the wait above has already filled: a deck with
    // 80 mastered cards expects 79 or 81.
    const expected = masteredOf(store, card.deckID)! + (wasMaster ? -1 : 1);
    // Each sample has to cross the `master` boundary. A move between two other levels would leave
    // the counter unchanged, and the wait below would never end.
    card.learnLevel = wasMaster ? 'review_3' : 'master';
    answerTimes.push(
      await timed(async () => {
        await FBCardController.updateCard(card);
        await until(() => masteredOf(store, card.deckID) === expected);
      }),
    );
  }
  const answerMs = median(answerTimes);
  progress(`answer and counters ${answerMs.toFixed(2)} ms`);

  writeFileSync(
    process.env.BENCH_OUTPUT ?? 'bench-device.json',
    JSON.stringify({
      variant,
      cards: cards.length,
      smallCards: SMALL_DECKS * CARDS_PER_DECK,
      answers: ANSWERS,
      readSmall,
      readLarge,
      before,
      after,
      answersMs,
      startMs,
      answerMs,
    }),
  );
});
