import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';

export const NEW_DECK_NAME = 'Deck';

// The user's most recently created deck, read from the cache; a first deck when there is none.
async function latestDeckOrNew(userID: string): Promise<Deck> {
  const latest = await FBDeckController.getLatestCreateDeck(userID);
  if (latest) return latest;
  const created = await FBDeckController.createDeck(
    Object.assign(new Deck(), { name: NEW_DECK_NAME }),
    userID,
  );
  if (!created) throw new Error('create deck error');
  return created;
}

// The deck the user chose, while it is theirs and there; else the latest.
async function chosenDeckOrLatest(userID: string, deckID: string | undefined): Promise<Deck> {
  const chosen = deckID ? await FBDeckController.getDeck(deckID) : undefined;
  return chosen && chosen.userID === userID ? chosen : latestDeckOrNew(userID);
}

// Files a new card into the deck the user chose, else into the latest one. The deck is settled
// before the card is built; a card without a word is never filed.
export async function fileCardInLatestDeck(
  userID: string,
  buildCard: () => Card,
  chosenDeckID?: string,
): Promise<Card> {
  const deck = await chosenDeckOrLatest(userID, chosenDeckID);
  const card = buildCard();
  if (!card.word) throw new Error('word not found');
  const filed = await FBCardController.createCard(card, deck.uid, userID);
  if (!filed) throw new Error('create card error');
  return filed;
}
