import { until } from '../../jest/until';
import { deleteAllApps, selectDeviceMode } from '../../jest/firestoreTestEnv';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card, LearnLevel } from '../models/Card';
import { Deck } from '../models/Deck';
import { LearningStore } from './LearningStore';

selectDeviceMode();

afterAll(deleteAllApps);
afterEach(() => jest.restoreAllMocks());

const userID = 'learner';

async function deckWithCards(levels: LearnLevel[]): Promise<Deck> {
  const deck = (await FBDeckController.createDeck(new Deck(), userID))!;
  for (const [index, learnLevel] of levels.entries()) {
    const card = Object.assign(new Card(), { word: `w${index}`, learnLevel, updateTime: 1 });
    await FBCardController.createCard(card, deck.uid, userID);
  }
  return deck;
}

async function practising(levels: LearnLevel[]): Promise<LearningStore> {
  const store = new LearningStore();
  store.setCardsOfDeck(await deckWithCards(levels));
  await until(() => store.cards.length === levels.length, 'the practice run');
  return store;
}

// Waits until every deck read started so far has answered and its result has been taken: the
// store attached its handler to each read as it started it, before this wait attaches its own.
async function answered(reads: jest.SpyInstance<Promise<Card[]>>, count: number) {
  await until(() => reads.mock.calls.length >= count, `${count} deck reads`);
  await Promise.allSettled(reads.mock.results.map((result) => result.value));
}

describe('LearningStore in device mode', () => {
  it.each<[LearnLevel, 'success' | 'fail', LearnLevel]>([
    ['review_3', 'success', 'master'],
    ['master', 'success', 'master'],
    ['review_1', 'fail', 'new'],
    ['new', 'fail', 'new'],
    ['review_2', 'fail', 'review_1'],
  ])('an answer on %p (%s) stores %p in the cache at once', async (level, answer, written) => {
    const store = await practising([level]);
    const card = store.topCard!;
    const updates = jest.spyOn(FBCardController, 'updateCard');
    if (answer === 'success') store.successToRememberCard(card);
    else store.failToRememberCard(card);
    store.moveToNextCard();

    expect(updates).toHaveBeenCalledTimes(1);
    expect(store.currentCard).toBe(card);
    expect(card.learnLevel).toBe(written);
    await until(async () => {
      const stored = await FBCardController.getCard(card.uid);
      return stored?.learnLevel === written && stored.updateTime > 1;
    }, 'the answer in the cache');
  });

  it('empties the run at once for another deck, and keeps it empty when that deck has no cards', async () => {
    const store = await practising(['new', 'master']);
    const reads = jest.spyOn(FBCardController, 'getAllCardsInDeck');
    store.setCardsOfDeck(await deckWithCards([]));
    expect(store.cards).toEqual([]);
    expect(store.currentCard).toBeUndefined();
    await answered(reads, 1);
    expect(store.cards).toEqual([]);
    expect(store.currentCard).toBeUndefined();
  });

  it('stays empty when the first deck to practise has no cards', async () => {
    const store = new LearningStore();
    const reads = jest.spyOn(FBCardController, 'getAllCardsInDeck');
    store.setCardsOfDeck(await deckWithCards([]));
    await answered(reads, 1);
    expect(store.cards).toEqual([]);
    expect(store.currentCard).toBeUndefined();
  });

  it.each([
    ['keeps the run of the same deck', true, 1],
    ['leaves the run of another deck empty', false, 0],
  ])('a failed deck read says nothing and %s', async (_, sameDeck, runLength) => {
    const deck = await deckWithCards(['new']);
    const store = new LearningStore();
    store.setCardsOfDeck(deck);
    await until(() => store.cards.length === 1, 'the practice run');
    const warn = jest.spyOn(console, 'warn');
    const reads = jest
      .spyOn(FBCardController, 'getAllCardsInDeck')
      .mockRejectedValueOnce(new Error('cache read failed'));
    store.setCardsOfDeck(sameDeck ? deck : await deckWithCards(['master']));
    await answered(reads, 1);
    expect(store.cards).toHaveLength(runLength);
    expect(store.currentCard).toBe(store.topCard);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the new level of a card whose write fails', async () => {
    const store = new LearningStore();
    store.setCards([Object.assign(new Card(), { word: 'unsaved', learnLevel: 'review_1' })]);
    const updates = jest.spyOn(FBCardController, 'updateCard');
    store.successToRememberCard(store.topCard!);
    await expect(updates.mock.results[0].value).rejects.toThrow("card's uid is empty");
    expect(store.topCard?.learnLevel).toBe('review_2');
  });

  it('with overlapping reads, the latest request gives the run even when the earlier read answers last', async () => {
    const store = new LearningStore();
    const first = await deckWithCards(['new']);
    const second = await deckWithCards(['master', 'master']);
    const readDeck = FBCardController.getAllCardsInDeck.bind(FBCardController);
    let answerFirst = () => {};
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
    answerFirst();
    await answered(reads, 2);
    expect(store.cards.map((card) => card.deckID)).toEqual([second.uid, second.uid]);
    expect(store.currentCard).toBe(store.topCard);
  });
});
