/*
 * Checks the run of cards LearningStore keeps in memory, with cards handed to setCards directly,
 * so no user, deck or database is involved. The tests cover replacing the run, rotating it with
 * moveToNextCard and the fairness of the shuffle. Since the shuffle is random, they take the order
 * from the store or compare sorted words rather than expect a fixed one.
 */
import { autorun } from 'mobx';

import { Card } from '../models/Card';
import { LearningStore } from './LearningStore';
import { UIStore } from './UIStore';

function cardsNamed(...words: string[]): Card[] {
  return words.map((word) => Object.assign(new Card(), { uid: word, word }));
}

const words = (cards: Card[]) => cards.map((card) => card.word);

describe('LearningStore', () => {
  it('starts empty', () => {
    const store = new LearningStore(new UIStore());
    expect(store.cards).toEqual([]);
    expect(store.currentCard).toBeUndefined();
    expect(store.topCard).toBeUndefined();
  });

  it('keeps the run it has when given no cards', () => {
    const store = new LearningStore(new UIStore());
    expect(() => store.setCards([])).toThrow('cards is empty');
    expect(store.currentCard).toBeUndefined();

    store.setCards(cardsNamed('a', 'b'));
    const before = [...store.cards];
    // The check for an empty list comes before any assignment, so the failed call leaves the run
    // and the current card alone.
    expect(() => store.setCards([])).toThrow('cards is empty');
    expect(store.cards).toEqual(before);
    expect(store.currentCard).toBe(before[0]);
  });

  it('takes every given card once, in a new list, leaving the caller’s list alone', () => {
    const given = cardsNamed('a', 'b', 'c', 'd', 'e');
    const store = new LearningStore(new UIStore());
    store.setCards(given);
    expect(words(given)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(store.cards).not.toBe(given);
    expect([...words(store.cards)].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(store.currentCard).toBe(store.cards[0]);
  });

  it('asks the shuffled cards in turn without end, the current card always on top', () => {
    const store = new LearningStore(new UIStore());
    store.setCards(cardsNamed('a', 'b', 'c'));
    const [first, second, third] = store.cards;
    const asked: Card[] = [];
    // Seven answers over three cards are two full turns and one more, so the first card is asked a
    // third time and the list ends rotated by one.
    for (let answer = 0; answer < 7; answer += 1) {
      asked.push(store.currentCard!);
      store.moveToNextCard();
      expect(store.currentCard).toBe(store.topCard);
    }
    expect(asked).toEqual([first, second, third, first, second, third, first]);
    expect(store.cards).toEqual([second, third, first]);
  });

  it('asks a single card again and again, and does not notify on a rotation of one', () => {
    const store = new LearningStore(new UIStore());
    store.setCards(cardsNamed('only'));
    let notifications = 0;
    // autorun runs once straight away, and that is the one notification expected. moveToNextCard
    // returns early below two cards; assigning a new list of one would run this again.
    const stop = autorun(() => {
      void store.currentCard;
      void store.cards.length;
      notifications += 1;
    });
    store.moveToNextCard();
    stop();
    expect(notifications).toBe(1);
    expect(store.currentCard?.word).toBe('only');
  });

  it('gives every order of three cards about equally often', () => {
    const runs = 6000;
    const counts = new Map<string, number>();
    const store = new LearningStore(new UIStore());
    const given = cardsNamed('a', 'b', 'c');
    for (let run = 0; run < runs; run += 1) {
      store.setCards(given);
      const order = words(store.cards).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // With 1000 expected per order, an order seen 1100 times adds 100² / 1000 = 10 to the sum.
    const expected = runs / 6;
    const chiSquare = [...counts.values()].reduce(
      (sum, count) => sum + (count - expected) ** 2 / expected,
      0,
    );
    // 5 degrees of freedom: above 30 happens by chance about once in 70,000 runs.
    expect(chiSquare).toBeLessThan(30);
  });
});
