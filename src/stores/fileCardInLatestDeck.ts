import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { logWarn } from '../services/log';

export const NEW_DECK_NAME = 'Deck';

// The user's most recently created deck; a first deck when there is none.
async function latestDeckOrNew(userID: string): Promise<{ deck: Deck; created: boolean }> {
  const { deck, created } = await FBDeckController.getLatestCreateDeckOrCreate(
    Object.assign(new Deck(), { name: NEW_DECK_NAME }),
    userID,
  );
  if (!deck) throw new Error('create deck error');
  return { deck, created };
}

const byCreation = (a: Deck, b: Deck) =>
  a.createTime - b.createTime || (a.uid < b.uid ? -1 : a.uid > b.uid ? 1 : 0);

// Where two tabs or devices each made a first deck at once (Firestore checks nothing offline),
// they settle on the earliest made: the cards of the others move into it and the others go. Each
// writer settles after filing its card; a deck still empty may yet get its writer's card, so it
// is left to that writer, who then sees the decks made before. Here settlings run one at a time.
let settling: Promise<void> = Promise.resolve();

function settleFirstDecks(userID: string): Promise<void> {
  const settled = settling.then(() => settleFirstDecksNow(userID));
  settling = settled.catch(() => undefined);
  return settled;
}

async function settleFirstDecksNow(userID: string): Promise<void> {
  const firsts = (await FBDeckController.getAllDecks(userID))
    .filter((deck) => deck.name === NEW_DECK_NAME)
    .sort(byCreation);
  const [earliest, ...others] = firsts;
  for (const other of others) {
    const cards = await FBCardController.getAllCardsInDeck(other.uid);
    if (cards.length === 0) continue;
    for (const card of cards) {
      await FBCardController.updateCard(Object.assign(card, { deckID: earliest.uid }));
    }
    // Its own writer may have settled it meanwhile.
    if (await FBDeckController.getDeck(other.uid)) await FBDeckController.deleteDeck(other.uid);
  }
}

// The deck the user chose, while it is theirs and there; else the latest.
async function chosenDeckOrLatest(
  userID: string,
  deckID: string | undefined,
): Promise<{ deck: Deck; created: boolean }> {
  const chosen = deckID ? await FBDeckController.getDeck(deckID) : undefined;
  return chosen && chosen.userID === userID
    ? { deck: chosen, created: false }
    : latestDeckOrNew(userID);
}

// Files a new card into the deck the user chose, else into the latest one. The deck is settled
// before the card is built; a card without a word is never filed.
export async function fileCardInLatestDeck(
  userID: string,
  buildCard: () => Card,
  chosenDeckID?: string,
): Promise<Card> {
  const { deck, created } = await chosenDeckOrLatest(userID, chosenDeckID);
  const card = buildCard();
  if (!card.word) throw new Error('word not found');
  const filed = await FBCardController.createCard(card, deck.uid, userID);
  if (!filed) throw new Error('create card error');
  if (!created) return filed;
  // The card is filed either way; a failed settling leaves a second deck, nothing is lost.
  try {
    await settleFirstDecks(userID);
    return (await FBCardController.getCard(filed.uid)) ?? filed;
  } catch (error) {
    logWarn('settleFirstDecks err: ', error);
    return filed;
  }
}
