import { logWarn } from '../services/log';
import type { DecksStore } from '../stores/DecksStore';

// The deck list's refresh: the decks read again from the device's copy, their counters after them.
export function refreshDecks(decksStore: DecksStore): void {
  decksStore
    .reloadAllDecks(false)
    .catch((error: unknown) => logWarn('DecksList. onRefresh err: ', error));
}
