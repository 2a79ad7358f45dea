import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { untilWritesOnServer } from '../firebase/untilWritesOnServer';
import { Card } from '../models/Card';
import { copyRecordID } from '../models/copyRecordID';
import { Deck } from '../models/Deck';

// A user's decks and cards as the server holds them.
export type GuestDecksAndCards = { decks: Deck[]; cards: Card[] };

// How many of the cards read the server holds copies of.
export type CopyCount = { read: number; copied: number };

// From the server, which the device may not have heard everything from yet: only online, and
// after this device's own writes have reached it. Cards of a deleted deck are out of the user's
// sight already, and stay out.
async function read(userID: string): Promise<GuestDecksAndCards> {
  await FBDeckController.fetchAllDecks(userID);
  await untilWritesOnServer();
  const [decks, cards] = await Promise.all([
    FBDeckController.fetchAllDecks(userID),
    FBCardController.fetchAllCards(userID),
  ]);
  const deckIDs = new Set(decks.map((deck) => deck.uid));
  return { decks, cards: cards.filter((card) => deckIDs.has(card.deckID)) };
}

// Each deck and card under the uid of its copy for the given user: a copy tried again, after a
// failure or a restart, rewrites the copies it made before instead of adding more. A copy counts
// as changed now, so that the account's other devices fetch it; it keeps its creation time and
// learn level. It is done once the server holds it (a phone keeps unsent writes in memory only),
// and counted there.
async function copyTo(guest: GuestDecksAndCards, userID: string): Promise<CopyCount> {
  const updateTime = Date.now();
  for (const deck of guest.decks) {
    const copy = Object.assign(new Deck(), deck, { updateTime });
    await FBDeckController.setDeck(copyRecordID(deck.uid, userID), copy, userID);
  }
  await Promise.all(
    guest.cards.map((card) =>
      FBCardController.setCard(
        copyRecordID(card.uid, userID),
        Object.assign(new Card(), card, { updateTime }),
        copyRecordID(card.deckID, userID),
        userID,
      ),
    ),
  );
  await untilWritesOnServer();
  const held = new Set((await FBCardController.fetchAllCards(userID)).map((card) => card.uid));
  const copied = guest.cards.filter((card) => held.has(copyRecordID(card.uid, userID)));
  return { read: guest.cards.length, copied: copied.length };
}

export const GuestCards = { read, copyTo };
