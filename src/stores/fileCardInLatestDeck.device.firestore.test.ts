/*
 * Runs fileCardInLatestDeck against the real deck and card controllers in device mode, replacing a
 * controller method only where a failure has to be forced. It covers the errors, the choice
 * between a given deck and the latest one, and two first cards filed at the same moment. Users are
 * numbered through a shared counter, so decks left by one test do not turn up in another.
 */
import { deleteAllApps, selectDeviceMode } from '../../jest/firestoreTestEnv';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { fileCardInLatestDeck } from './fileCardInLatestDeck';

selectDeviceMode();

afterAll(deleteAllApps);
afterEach(() => jest.restoreAllMocks());

let users = 0;
/**
 * A function rather than a card, so each filing gets a new object.
 */
const cat = () => Object.assign(new Card(), { word: 'cat' });

describe('fileCardInLatestDeck in device mode', () => {
  it.each([
    ['no user', () => {}, '', 'userID is empty'],
    [
      'a deck that cannot be read back',
      () => jest.spyOn(FBDeckController, 'getDeck').mockResolvedValue(undefined),
      'user',
      'create deck error',
    ],
    [
      'a card that cannot be read back',
      () => jest.spyOn(FBCardController, 'createCard').mockResolvedValue(undefined),
      'user',
      'create card error',
    ],
  ])('fails for %s', async (_case, arrange, user, message) => {
    arrange();
    // An empty user stays empty instead of becoming "-1", which would hide the error expected in
    // the first row; 'user' becomes 'user-1' and so on.
    const userID = user && `${user}-${(users += 1)}`;
    await expect(fileCardInLatestDeck(userID, cat)).rejects.toThrow(message);
  });

  it('files into the chosen deck while it is there and the user own, else into the latest', async () => {
    const userID = `chooser-${(users += 1)}`;
    const deckNamed = async (name: string, owner = userID) =>
      (await FBDeckController.createDeck(Object.assign(new Deck(), { name }), owner))!;
    const verbs = await deckNamed('Verbs');
    const latest = await deckNamed('Latest');
    // Made last of all but owned by someone else, so it must not count as this user's latest.
    const theirs = await deckNamed('Theirs', `someone-${users}`);
    const filedInto = async (deckID?: string) =>
      (await fileCardInLatestDeck(userID, cat, deckID)).deckID;
    expect(await filedInto(verbs.uid)).toBe(verbs.uid);
    expect(await filedInto(undefined)).toBe(latest.uid);
    expect(await filedInto(theirs.uid)).toBe(latest.uid);
    await FBDeckController.deleteDeck(verbs.uid);
    // The same ID was accepted above; with the deck deleted, the card goes to the latest one.
    expect(await filedInto(verbs.uid)).toBe(latest.uid);
  });

  it('files two first cards filed at once into one deck "Deck"', async () => {
    const userID = `user-${(users += 1)}`;
    // The spy calls through and only records the promises, so the test can see who created the
    // deck.
    const asked = jest.spyOn(FBDeckController, 'getLatestCreateDeckOrCreate');
    const filed = await Promise.all(
      ['cat', 'dog'].map((word) =>
        fileCardInLatestDeck(userID, () => Object.assign(new Card(), { word })),
      ),
    );
    // One made it, the other found it: nothing was left to settle.
    const answers = await Promise.all(asked.mock.results.map((result) => result.value));
    // Which of the two calls makes the deck is left open; sorting puts false before true either
    // way.
    expect(answers.map(({ created }) => created).sort()).toEqual([false, true]);
    const decks = await FBDeckController.getAllDecks(userID);
    expect(decks).toMatchObject([{ name: 'Deck' }]);
    expect(filed.map((card) => card.deckID)).toEqual([decks[0].uid, decks[0].uid]);
  });
});
