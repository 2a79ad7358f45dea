// Body of `npm run bench:decks` (run by scripts/bench-decks.mjs through Jest's database project):
// 5,000 cards in 10 decks in device mode, counted by the decks store as it starts up, once with a
// recount per reported card and once with the store's own recount queue.
import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';

import { deleteAllApps, selectDeviceMode } from '../jest/firestoreTestEnv';
import { FBCardController } from '../src/firebase/FBCardController';
import { FBDeckController } from '../src/firebase/FBDeckController';
import { Card } from '../src/models/Card';
import { Deck } from '../src/models/Deck';
import { DecksStore } from '../src/stores/DecksStore';

// Cards are written through the controllers first, and `loadCards` tallies the expected counts for
// each deck as it writes. The test then puts a counting wrapper around `getAllCardsInDeck`, so
// both variants are measured through the same `queries`, `lastAnswer` and `pending`. `quiet`
// watches these to tell when a variant has settled, and only then are the store's counters
// compared with the tally. Figures are written before the final assertions, so a run with wrong
// counters still leaves its output.
selectDeviceMode();

afterAll(deleteAllApps);

const DECKS = 10;
const CARDS = Number(process.env.BENCH_CARDS ?? 5000);
const userID = 'bench-user';

/**
 * Errors are gathered here because they come from listeners and unawaited promises, which the test
 * body cannot catch itself.
 */
const failures: unknown[] = [];

type Result = { variant: string; queries: number; ms: number; correct: boolean };

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

function fail(error: unknown): void {
  progress(`failed: ${String(error)}`);
  failures.push(error);
}

type Started = { store: DecksStore; stop: () => void };

// Every card reported by the live query starts a full recount of its deck.
function startAsWritten(): Started {
  const store = new DecksStore();
  store.userID = userID;
  const stopDecks = FBDeckController.onUserDecksChanged(
    userID,
    (changes) => store.onUserDecksSnapshot(changes),
    fail,
  );
  const stopCards = FBCardController.onUserCardsChanged(
    userID,
    (changes) =>
      changes.forEach((change) => {
        // Not awaited, so recounts of one deck overlap: a snapshot reporting 5,000 cards starts
        // 5,000 of them, about 500 for each of 10 decks.
        if (change.record.deckID) store.reloadDeckExtraInfo(change.record.deckID).catch(fail);
      }),
    fail,
  );
  store.reloadAllDecks(false).catch(fail);
  return {
    store,
    stop: () => {
      stopDecks();
      stopCards();
    },
  };
}

// The store's live queries stay for the rest of the run, as in the app.
function startQueued(): Started {
  const store = new DecksStore();
  store.setup(userID);
  store.reloadAllDecks(false).catch(fail);
  // This variant has to stay last in the list, since its live queries would keep running beside
  // any variant started after it.
  return { store, stop: () => {} };
}

async function loadCards(decks: Deck[]): Promise<Map<string, [number, number]>> {
  const expected = new Map(decks.map((deck) => [deck.uid, [0, 0] as [number, number]]));
  const batch = 250;
  for (let start = 0; start < CARDS; start += batch) {
    const writes = [];
    for (let index = start; index < Math.min(start + batch, CARDS); index += 1) {
      const deck = decks[index % DECKS];
      // With 10 decks, multiples of 5 land only in the first and sixth deck, so at 5,000 cards
      // those two expect 500 mastered of 500 and the others 0.
      const learnLevel = index % 5 === 0 ? 'master' : 'new';
      const counts = expected.get(deck.uid)!;
      counts[0] += 1;
      if (learnLevel === 'master') counts[1] += 1;
      const card = Object.assign(new Card(), { word: `word-${index}`, learnLevel });
      writes.push(FBCardController.createCard(card, deck.uid, userID));
    }
    // Waiting here keeps at most 250 writes open at a time.
    await Promise.all(writes);
  }
  return expected;
}

test('decks store start-up with 5,000 cards', async () => {
  const decks: Deck[] = [];
  for (let index = 0; index < DECKS; index += 1) {
    const deck = new Deck();
    deck.name = `Deck ${index + 1}`;
    decks.push((await FBDeckController.createDeck(deck, userID))!);
  }
  const loading = performance.now();
  const expected = await loadCards(decks);
  progress(`loaded ${CARDS} cards in ${(performance.now() - loading).toFixed(0)} ms`);

  // Taken before the spy is installed, otherwise the wrapper would call itself. It is later called
  // on its own, so it must not depend on `this`.
  const readDeck = FBCardController.getAllCardsInDeck;
  let queries = 0;
  let started = 0;
  let lastAnswer = 0;
  const pending = new Set<Promise<unknown>>();
  jest.spyOn(FBCardController, 'getAllCardsInDeck').mockImplementation((deckID) => {
    queries += 1;
    // `read` is the promise with the cleanup attached, so the entry deleted is the very one added
    // below, whether the query succeeds or fails.
    const read = readDeck(deckID).finally(() => {
      lastAnswer = performance.now();
      pending.delete(read);
    });
    pending.add(read);
    return read;
  });

  // Quiet: no query open, none started since the last one answered, even after a macrotask.
  async function quiet(): Promise<void> {
    // Starting at -1 forces at least one round. A query started during the waits changes `queries`
    // or `pending` and so brings another round.
    for (let seen = -1; seen !== queries || pending.size > 0;) {
      seen = queries;
      await Promise.allSettled([...pending]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  const warmUp = new DecksStore();
  const warming = performance.now();
  for (const deck of decks) await warmUp.getDeckExtraInfo(deck);
  progress(`one query per deck: ${((performance.now() - warming) / DECKS).toFixed(1)} ms each`);

  const results: Result[] = [];
  for (const [variant, start] of [
    ['as written', startAsWritten],
    ['queued', startQueued],
  ] as const) {
    await quiet();
    // Reset only after `quiet`, or late queries from the previous step would be counted here.
    queries = 0;
    started = performance.now();
    const { store, stop } = start();
    await quiet();
    stop();
    const correct = decks.every((deck) => {
      const info = store.allDecksExtraInfoMap.get(deck.uid);
      const [total, mastered] = expected.get(deck.uid)!;
      // A deck that was never counted has no `info`, which makes the result incorrect instead of
      // throwing.
      return info?.totalCards === total && info.totalMasteredCards === mastered;
    });
    // Time runs to the last answer, leaving out the extra macrotask that `quiet` spends confirming
    // that nothing follows.
    results.push({ variant, queries, ms: lastAnswer - started, correct });
    progress(`${variant}: ${queries} queries, ${(lastAnswer - started).toFixed(0)} ms`);
  }

  writeFileSync(
    process.env.BENCH_OUTPUT ?? 'bench-decks.json',
    JSON.stringify({ cards: CARDS, decks: DECKS, results }),
  );
  expect(failures).toEqual([]);
  expect(results.every((result) => result.correct)).toBe(true);
});
