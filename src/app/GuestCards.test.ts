/*
 * Checks GuestCards.copyTo against a server kept in memory: spies on the deck and card controllers
 * write to one Map and read the cards back from it. Entries are keyed by collection and uid, so a
 * copy written again under the same uid replaces its entry while a different uid adds one. That is
 * how the tests tell a repeated copy from a duplicate.
 */
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { GuestCards, GuestDecksAndCards } from './GuestCards';

/**
 * The name repeats the uid because a copy gets another uid but keeps its name, which still tells
 * the deck it was made from.
 */
const deck = (uid: string) => Object.assign(new Deck(), { uid, name: uid, userID: 'guest' });
const card = (word: string, deckID: string) =>
  Object.assign(new Card(), { uid: `guest-${word}`, word, deckID, userID: 'guest' });

// The copies' writes reach the stand-in server as they are made.
jest.mock('../firebase/untilWritesOnServer', () => ({ untilWritesOnServer: async () => {} }));

afterEach(() => jest.restoreAllMocks());

describe('GuestCards.copyTo', () => {
  // What the server holds, by collection and uid, as the copy writes it.
  let server: Map<string, { word?: string; name?: string; deckID?: string; userID: string }>;
  // While true, writing the card "owl" fails; a test sets it to false to let the copy go through.
  let failOwl: boolean;

  beforeEach(() => {
    server = new Map();
    failOwl = true;
    jest.spyOn(FBDeckController, 'setDeck').mockImplementation(async (uid, copy, userID) => {
      server.set(`decks/${uid}`, { name: copy.name, userID });
      return undefined;
    });
    jest
      .spyOn(FBCardController, 'setCard')
      .mockImplementation(async (uid, copy, deckID, userID) => {
        // Thrown before the entry is set, so the failed card leaves nothing on the server, while
        // "cat" and "dog" from the same batch are written.
        if (copy.word === 'owl' && failOwl) throw new Error('unavailable');
        server.set(`cards/${uid}`, { word: copy.word, deckID, userID });
        return undefined;
      });
    // Answers from what was written so far, for the given user only; slice(6) cuts "cards/" off
    // the key and leaves the uid.
    jest
      .spyOn(FBCardController, 'fetchAllCards')
      .mockImplementation(async (userID) =>
        [...server]
          .filter(([path, fields]) => path.startsWith('cards/') && fields.userID === userID)
          .map(([path, fields]) => Object.assign(new Card(), fields, { uid: path.slice(6) })),
      );
  });

  const guest = (): GuestDecksAndCards => ({
    decks: [deck('a'), deck('b')],
    cards: [card('cat', 'a'), card('dog', 'b'), card('owl', 'b')],
  });

  it('rewrites its own copies when a copy that failed halfway is tried again', async () => {
    // This attempt leaves two decks and two cards behind, which the second attempt has to meet
    // again under the same uids.
    await expect(GuestCards.copyTo(guest(), 'account')).rejects.toThrow('unavailable');
    failOwl = false;
    expect(await GuestCards.copyTo(guest(), 'account')).toEqual({ read: 3, copied: 3 });

    const decks = [...server].filter(([path]) => path.startsWith('decks/'));
    const cards = [...server].filter(([path]) => path.startsWith('cards/'));
    expect(decks.map(([, fields]) => fields.name).sort()).toEqual(['a', 'b']);
    // Leads from the uid of a copied deck back to its name, so that each card can be checked to
    // sit in the copy of its own deck: "cat" in "a", the other two in "b".
    const deckOf = new Map(decks.map(([path, fields]) => [path.slice(6), fields.name]));
    expect(cards.map(([, { word, deckID }]) => [word, deckOf.get(deckID!)]).sort()).toEqual([
      ['cat', 'a'],
      ['dog', 'b'],
      ['owl', 'b'],
    ]);
  });

  it('files a copy into another account under other uids, never the first account’s decks', async () => {
    failOwl = false;
    await GuestCards.copyTo(guest(), 'first');
    await GuestCards.copyTo(guest(), 'second');
    const deckIDsOf = (userID: string) =>
      new Set(
        [...server]
          .filter(([path, fields]) => path.startsWith('decks/') && fields.userID === userID)
          .map(([path]) => path.slice(6)),
      );
    const secondCards = [...server].filter(
      ([path, fields]) => path.startsWith('cards/') && fields.userID === 'second',
    );
    // Three cards for the second account show that the check after it does not pass on an empty
    // list.
    expect(secondCards).toHaveLength(3);
    expect(secondCards.every(([, fields]) => deckIDsOf('second').has(fields.deckID!))).toBe(true);
    expect([...deckIDsOf('first')].some((uid) => deckIDsOf('second').has(uid))).toBe(false);
  });

  it('counts the copies the server holds against the cards read', async () => {
    failOwl = false;
    // Replaces the answer set up in beforeEach: the writes succeed, yet the server reports no
    // cards. The count comes from that answer and not from the writes, hence 0 of 3.
    jest.spyOn(FBCardController, 'fetchAllCards').mockResolvedValue([]);
    expect(await GuestCards.copyTo(guest(), 'account')).toEqual({ read: 3, copied: 0 });
  });
});
