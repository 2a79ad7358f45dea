/*
 * Runs DeckEditStore against the embedded database and reads each result back through
 * FBDeckController and FBCardController, so a check sees what was stored and not just what the
 * store returned. Every test builds its own pair of stores and its own user, because the database
 * is shared until the last test has run. The deletion tests replace deleteDeckWithCards, either to
 * hold it open while a second request comes in or to make it fail.
 */
import { deferred } from '../../jest/deferred';
import { deleteAllApps, selectDeviceMode } from '../../jest/firestoreTestEnv';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card } from '../models/Card';
import { logWarn } from '../services/log';
import { CardsStore } from './CardsStore';
import { DeckEditStore } from './DeckEditStore';

jest.mock('../services/log');

selectDeviceMode();

afterAll(deleteAllApps);
beforeEach(() => jest.mocked(logWarn).mockClear());
afterEach(() => jest.restoreAllMocks());

/**
 * Every call gives an ID not used before in these tests, so getAllDecks for one user can't return
 * decks another test left behind.
 */
let users = 0;
const newUserID = () => `deck-editor-${(users += 1)}`;

function stores() {
  const cardsStore = new CardsStore();
  return { cardsStore, deckEditStore: new DeckEditStore(cardsStore) };
}

/**
 * The deck goes through the store under test, the cards straight through the controller. Each card
 * is awaited before the next, so cards[i] belongs to words[i].
 */
async function deckWithCards(deckEditStore: DeckEditStore, words: string[]) {
  const userID = newUserID();
  const deck = await deckEditStore.createDeck(userID, 'Verbs');
  const cards: Card[] = [];
  for (const word of words) {
    const card = Object.assign(new Card(), { word });
    cards.push((await FBCardController.createCard(card, deck.uid, userID))!);
  }
  return { userID, deck, cards };
}

describe('DeckEditStore in device mode', () => {
  it.each([
    ['Verbs', 'Verbs'],
    ['  Verbs \n', 'Verbs'],
    ['v'.repeat(10000), 'v'.repeat(60)],
    ['<img src=x onerror=alert(1)> 🐈 فعل', '<img src=x onerror=alert(1)> 🐈 فعل'],
  ])('makes an empty deck named %p as %p, and renames it the same way', async (typed, kept) => {
    const { deckEditStore } = stores();
    const userID = newUserID();
    const deck = await deckEditStore.createDeck(userID, typed);
    expect(await FBDeckController.getDeck(deck.uid)).toMatchObject({ userID, name: kept });
    expect(await FBCardController.getAllCardsInDeck(deck.uid)).toEqual([]);
    const other = await deckEditStore.createDeck(userID, 'Other');
    await deckEditStore.renameDeck(other, typed);
    expect((await FBDeckController.getDeck(other.uid))?.name).toBe(kept);
  });

  it('refuses a name of blanks alone, making and changing nothing', async () => {
    const { deckEditStore } = stores();
    const userID = newUserID();
    // deckNameOf leaves nothing of the blanks, so the flow throws before it reaches the controller
    // and its promise rejects.
    await expect(deckEditStore.createDeck(userID, ' \t ')).rejects.toThrow('deck name is empty');
    expect(await FBDeckController.getAllDecks(userID)).toEqual([]);
    const deck = await deckEditStore.createDeck(userID, 'Kept');
    await expect(deckEditStore.renameDeck(deck, '   ')).rejects.toThrow('deck name is empty');
    expect((await FBDeckController.getDeck(deck.uid))?.name).toBe('Kept');
  });

  it('deletes a deck with its cards once however often asked, marked while it goes', async () => {
    const { cardsStore, deckEditStore } = stores();
    const { userID, deck, cards } = await deckWithCards(deckEditStore, ['run', 'walk']);
    cardsStore.setup(userID);
    // The word has to be in the map first; otherwise the check at the end would pass without
    // forgetWords doing anything.
    await cardsStore.updateWordHasCardMap('run');
    expect(cardsStore.isWordHasCardMap.has('run')).toBe(true);

    const deleting = deferred();
    // Bound before the spy is installed: looked up later, the name would lead the mock back to
    // itself.
    const deleteDeck = FBDeckController.deleteDeckWithCards.bind(FBDeckController);
    const deletes = jest
      .spyOn(FBDeckController, 'deleteDeckWithCards')
      .mockImplementation(async (given) => {
        await deleting.promise;
        return deleteDeck(given);
      });
    // A flow runs synchronously up to its first yield, so the deck is already marked when the
    // second call comes. That call answers 'deleted' at once, without waiting for the deletion.
    const first = deckEditStore.deleteDeck(deck);
    const second = deckEditStore.deleteDeck(deck);
    expect(deckEditStore.isDeleting(deck.uid)).toBe(true);
    deleting.resolve();
    expect(await first).toBe('deleted');
    expect(await second).toBe('deleted');
    expect(deletes).toHaveBeenCalledTimes(1);
    expect(deckEditStore.isDeleting(deck.uid)).toBe(false);
    expect(await FBDeckController.getDeck(deck.uid)).toBeUndefined();
    for (const card of cards) expect(await FBCardController.getCard(card.uid)).toBeUndefined();
    expect(cardsStore.isWordHasCardMap.has('run')).toBe(false);
  });

  it.each([
    ['the server cannot be reached', { code: 'unavailable' }, 'needs-network'],
    ['the database fails', new Error('disk full'), 'failed'],
  ])('says so and keeps the deck when %s', async (_case, failure, outcome) => {
    const { deckEditStore } = stores();
    const { deck, cards } = await deckWithCards(deckEditStore, ['run']);
    // Only the code 'unavailable' gives 'needs-network'; the plain Error has no code and ends as
    // 'failed'.
    jest.spyOn(FBDeckController, 'deleteDeckWithCards').mockRejectedValue(failure);
    expect(await deckEditStore.deleteDeck(deck)).toBe(outcome);
    expect(logWarn).toHaveBeenCalledWith('DeckEditStore. deleteDeck err: ', failure);
    expect(deckEditStore.isDeleting(deck.uid)).toBe(false);
    expect(await FBDeckController.getDeck(deck.uid)).toEqual(deck);
    expect(await FBCardController.getCard(cards[0].uid)).toEqual(cards[0]);
  });
});
