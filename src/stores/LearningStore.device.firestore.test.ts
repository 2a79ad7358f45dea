/*
 * Checks `LearningStore` on decks and cards written through the real controllers, comparing the
 * cards it holds in memory with the records in the database. The store's calls give the tests no
 * promise to await, so they poll with `until` or wait on spied reads with `answered`. Spies on
 * `FBCardController` pass calls through, except where a test makes one fail or holds it back. Two
 * helpers, `deckWithCards` and `practising`, build the starting state.
 */
import { until } from '../../jest/until';
import { deleteAllApps, selectDeviceMode } from '../../jest/firestoreTestEnv';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card, LearnLevel } from '../models/Card';
import { Deck } from '../models/Deck';
import { logWarn } from '../services/log';
import { LearningStore } from './LearningStore';
import { UIStore } from './UIStore';

// Jest hoists this above the imports, so the stores get a `logWarn` that prints nothing and
// records its calls.
jest.mock('../services/log');

selectDeviceMode();

afterAll(deleteAllApps);
// The controllers are shared objects, so a spy left in place would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const userID = 'learner';

async function deckWithCards(levels: LearnLevel[]): Promise<Deck> {
  const deck = (await FBDeckController.createDeck(new Deck(), userID))!;
  for (const [index, learnLevel] of levels.entries()) {
    // An `updateTime` of 1 lets a test tell a later write by its larger time.
    const card = Object.assign(new Card(), { word: `w${index}`, learnLevel, updateTime: 1 });
    await FBCardController.createCard(card, deck.uid, userID);
  }
  return deck;
}

async function practising(levels: LearnLevel[]): Promise<LearningStore> {
  const store = new LearningStore(new UIStore());
  store.setup(userID);
  store.setCardsOfDeck(await deckWithCards(levels));
  // Waits for the number of cards, which an empty deck meets before its read has answered; tests
  // that start with an empty deck wait with `answered` instead.
  await until(() => store.cards.length === levels.length, 'the practice run');
  return store;
}

// Waits until every deck read started so far has answered and its result has been taken: the
// store attached its handler to each read as it started it, before this wait attaches its own.
async function answered(reads: jest.SpyInstance<Promise<Card[]>>, count: number) {
  await until(() => reads.mock.calls.length >= count, `${count} deck reads`);
  // `allSettled` also takes a rejected read, so the test of a failed read can use this wait.
  await Promise.allSettled(reads.mock.results.map((result) => result.value));
}

describe('LearningStore in device mode', () => {
  // Each row is the level before, the answer, and the level expected. A success moves one level up
  // and a failure one down, while `master` and `new` stay put at the ends.
  it.each<[LearnLevel, 'success' | 'fail', LearnLevel]>([
    ['review_3', 'success', 'master'],
    ['master', 'success', 'master'],
    ['review_1', 'fail', 'new'],
    ['new', 'fail', 'new'],
    ['review_2', 'fail', 'review_1'],
  ])('an answer on %p (%s) stores %p at once', async (level, answer, written) => {
    const store = await practising([level]);
    const card = store.topCard!;
    const answers = jest.spyOn(FBCardController, 'answerCard');
    if (answer === 'success') store.successToRememberCard(card);
    else store.failToRememberCard(card);
    store.moveToNextCard();

    // A run of one card comes round to that same card.
    expect(store.currentCard).toBe(card);
    // Checked with no wait in between: the card in hand changes before the write has landed.
    expect(card.learnLevel).toBe(written);
    await until(async () => {
      const stored = await FBCardController.getCard(card.uid);
      // In the rows that stay at `master` or `new` the level matches from the start, so only the
      // newer time shows that the answer was written.
      return stored?.learnLevel === written && stored.updateTime > 1;
    }, 'the answer in the database');
    expect(answers).toHaveBeenCalledTimes(1);
  });

  it('empties the run at once for another deck, and keeps it empty when that deck has no cards', async () => {
    const store = await practising(['new', 'master']);
    // Spied only after the first run has loaded, so the one read counted below is that of the
    // empty deck.
    const reads = jest.spyOn(FBCardController, 'getAllCardsInDeck');
    store.setCardsOfDeck(await deckWithCards([]));
    // No wait comes before these checks, so the old run must be gone before the new deck's read
    // answers.
    expect(store.cards).toEqual([]);
    expect(store.currentCard).toBeUndefined();
    await answered(reads, 1);
    expect(store.cards).toEqual([]);
    expect(store.currentCard).toBeUndefined();
  });

  it('stays empty when the first deck to practise has no cards', async () => {
    const store = new LearningStore(new UIStore());
    const reads = jest.spyOn(FBCardController, 'getAllCardsInDeck');
    store.setCardsOfDeck(await deckWithCards([]));
    // The run is empty before and after, so the read itself is the only thing to wait for.
    await answered(reads, 1);
    expect(store.cards).toEqual([]);
    expect(store.currentCard).toBeUndefined();
  });

  it.each([
    ['keeps the run of the same deck', true, 1],
    ['leaves the run of another deck empty', false, 0],
  ])('a failed deck read says nothing and %s', async (_, sameDeck, runLength) => {
    const deck = await deckWithCards(['new']);
    const store = new LearningStore(new UIStore());
    store.setCardsOfDeck(deck);
    await until(() => store.cards.length === 1, 'the practice run');
    const warn = jest.spyOn(console, 'warn');
    // Drops calls recorded earlier, so the last check sees only what the failed read causes.
    jest.mocked(logWarn).mockClear();
    // Only the next read fails. The run above is already loaded, so the failure meets a store that
    // has cards to keep or to empty.
    const reads = jest
      .spyOn(FBCardController, 'getAllCardsInDeck')
      .mockRejectedValueOnce(new Error('cache read failed'));
    store.setCardsOfDeck(sameDeck ? deck : await deckWithCards(['master']));
    await answered(reads, 1);
    expect(store.cards).toHaveLength(runLength);
    // Holds for both rows: the kept card in one, undefined on both sides in the other.
    expect(store.currentCard).toBe(store.topCard);
    expect(warn).not.toHaveBeenCalled();
    expect(logWarn).not.toHaveBeenCalled();
  });

  it('keeps the new level and the answer of a card whose write fails, and stores it when the write works again', async () => {
    const uiStore = new UIStore();
    const shown = jest.spyOn(uiStore, 'showToast');
    const store = new LearningStore(uiStore);
    store.setup(userID);
    store.setCardsOfDeck(await deckWithCards(['review_1']));
    await until(() => store.cards.length === 1, 'the practice run');
    const card = store.topCard!;
    // The first two writes fail; from the third on, the spy calls the real method.
    const answers = jest
      .spyOn(FBCardController, 'answerCard')
      .mockRejectedValueOnce(new Error('write failed'))
      .mockRejectedValueOnce(new Error('write failed again'));
    store.successToRememberCard(card);
    expect(card.learnLevel).toBe('review_2');
    await until(() => answers.mock.calls.length === 2, 'the write to be tried again');
    // Two failures have happened by now, yet the user is told once.
    expect(shown.mock.calls).toEqual([
      ['Some answers could not be saved yet. Vokla keeps trying.'],
    ]);
    expect(logWarn).toHaveBeenCalledWith(
      'PendingAnswers. answerCard err: ',
      new Error('write failed'),
    );
    // Both tries were refused, so the database still has the old level while the card in hand
    // shows `review_2`.
    expect((await FBCardController.getCard(card.uid))?.learnLevel).toBe('review_1');

    await until(
      async () => (await FBCardController.getCard(card.uid))?.learnLevel === 'review_2',
      'the answer to land on a later try',
    );
    // The tries share one answer id, so a retry repeats the same answer and does not count as a
    // new one.
    expect(new Set(answers.mock.calls.map(([answer]) => answer.id)).size).toBe(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(card.learnLevel).toBe('review_2');
  });

  it('moves the stored level from what another run stored meanwhile, and shows the stored level', async () => {
    const deck = await deckWithCards(['new']);
    // Each store loads its own copy of the one card, so the second copy knows nothing of the first
    // run's answer.
    const runs = [new LearningStore(new UIStore()), new LearningStore(new UIStore())];
    for (const run of runs) {
      run.setup(userID);
      run.setCardsOfDeck(deck);
      await until(() => run.cards.length === 1, 'a practice run');
    }
    const [first, second] = runs.map((run) => run.topCard!);
    runs[0].successToRememberCard(first);
    await until(
      async () => (await FBCardController.getCard(first.uid))?.learnLevel === 'review_1',
      'the first answer',
    );
    // The second copy is still at `new`, so it shows `review_1` at first. The write moves on from
    // the stored `review_1` to `review_2`, and the copy then follows.
    runs[1].successToRememberCard(second);
    expect(second.learnLevel).toBe('review_1');
    await until(
      async () => (await FBCardController.getCard(first.uid))?.learnLevel === 'review_2',
      'the second answer on top of the first',
    );
    await until(() => second.learnLevel === 'review_2', "the second run's copy to follow");
  });

  it('with overlapping reads, the latest request gives the run even when the earlier read answers last', async () => {
    const store = new LearningStore(new UIStore());
    const first = await deckWithCards(['new']);
    const second = await deckWithCards(['master', 'master']);
    // Kept before the spy replaces the method, so the held-back read can still fetch the real
    // cards.
    const readDeck = FBCardController.getAllCardsInDeck.bind(FBCardController);
    let answerFirst = () => {};
    // The promise runs its function at once, so `answerFirst` is the real resolver before any read
    // starts.
    const firstHeldBack = new Promise<void>((resolve) => (answerFirst = resolve));
    const reads = jest
      .spyOn(FBCardController, 'getAllCardsInDeck')
      .mockImplementationOnce(async (deckID) => {
        await firstHeldBack;
        return readDeck(deckID);
      });
    store.setCardsOfDeck(first);
    store.setCardsOfDeck(second);
    expect(store.currentCard).toBeUndefined();
    await until(() => store.cards.length === 2, 'the second deck');
    // The first read is let go only after the second deck is in place, so its answer arrives last
    // and must be ignored.
    answerFirst();
    await answered(reads, 2);
    expect(store.cards.map((card) => card.deckID)).toEqual([second.uid, second.uid]);
    expect(store.currentCard).toBe(store.topCard);
  });
});
