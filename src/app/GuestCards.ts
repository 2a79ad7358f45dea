import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';

// The decks and cards a guest made on this device, as the cache holds them.
export type GuestDecksAndCards = {
  decks: Deck[];
  cards: Card[];
  // The guest's deck ids and those of their copies, once copied.
  copiedDeckIDs?: Map<string, string>;
};

export const NO_GUEST_CARDS: GuestDecksAndCards = { decks: [], cards: [] };

// Cards of a deleted deck are out of the guest's sight already, and stay out.
async function read(userID: string): Promise<GuestDecksAndCards> {
  const [decks, cards] = await Promise.all([
    FBDeckController.getAllDecks(userID),
    FBCardController.getAllCards(userID),
  ]);
  const deckIDs = new Set(decks.map((deck) => deck.uid));
  return { decks, cards: cards.filter((card) => deckIDs.has(card.deckID)) };
}

// New decks and cards under the given user. A copy counts as changed now, so that the
// account's other devices fetch it; it keeps its creation time and learn level. What is copied
// leaves the guest's lists (a deck stays known by its copy's id), so a copy that fails halfway
// and is tried again copies only the rest.
async function copyTo(guest: GuestDecksAndCards, userID: string): Promise<void> {
  const updateTime = Date.now();
  const copiedDeckIDs = (guest.copiedDeckIDs ??= new Map<string, string>());
  for (const deck of [...guest.decks]) {
    const copy = await FBDeckController.createDeck(
      Object.assign(new Deck(), deck, { uid: '', updateTime }),
      userID,
    );
    if (!copy) throw new Error('create deck error');
    copiedDeckIDs.set(deck.uid, copy.uid);
    guest.decks.splice(guest.decks.indexOf(deck), 1);
  }
  await Promise.all(
    [...guest.cards].map(async (card) => {
      await FBCardController.createCard(
        Object.assign(new Card(), card, { uid: '', updateTime }),
        copiedDeckIDs.get(card.deckID) ?? '',
        userID,
      );
      guest.cards.splice(guest.cards.indexOf(card), 1);
    }),
  );
}

export const GuestCards = { read, copyTo };
