import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { GuestCards, GuestDecksAndCards } from './GuestCards';

const deck = (uid: string) => Object.assign(new Deck(), { uid, name: uid, userID: 'guest' });
const card = (word: string, deckID: string) =>
  Object.assign(new Card(), { uid: `guest-${word}`, word, deckID, userID: 'guest' });

afterEach(() => jest.restoreAllMocks());

describe('GuestCards.copyTo', () => {
  it('copies only what is left when a copy that failed halfway is tried again', async () => {
    const guest: GuestDecksAndCards = {
      decks: [deck('a'), deck('b')],
      cards: [card('cat', 'a'), card('dog', 'b'), card('owl', 'b')],
    };
    const createDeck = jest
      .spyOn(FBDeckController, 'createDeck')
      .mockImplementation(async (copy) =>
        Object.assign(new Deck(), copy, { uid: `new-${copy.name}` }),
      );
    const filed: [string, string][] = [];
    let failOwl = true;
    jest.spyOn(FBCardController, 'createCard').mockImplementation(async (copy, deckID) => {
      if (copy.word === 'owl' && failOwl) throw new Error('unavailable');
      filed.push([copy.word, deckID]);
      return copy;
    });

    await expect(GuestCards.copyTo(guest, 'account')).rejects.toThrow('unavailable');
    failOwl = false;
    await GuestCards.copyTo(guest, 'account');

    expect(createDeck).toHaveBeenCalledTimes(2);
    expect(filed.sort()).toEqual([
      ['cat', 'new-a'],
      ['dog', 'new-b'],
      ['owl', 'new-b'],
    ]);
    expect([guest.decks, guest.cards]).toEqual([[], []]);
  });
});
