import { useStores } from '../../app/useStores';
import type { Deck } from '../../models/Deck';
import { goneNotices } from './goneNotices';
import { useLeaveWhenGone } from './useLeaveWhenGone';

// The deck a route names, as the decks store holds it: none until the user's decks are read.
// Read from an observer, so that the screen follows the deck (its name, its removal).
export function useRouteDeck(deckID: string): Deck | undefined {
  const { decksStore } = useStores();
  const deck = decksStore.allDecksMap.get(deckID);
  useLeaveWhenGone(!deck && decksStore.hasLoadedDecks, goneNotices.deck);
  return deck;
}
