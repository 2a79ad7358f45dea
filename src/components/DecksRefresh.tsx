import type { DecksStore } from '../stores/DecksStore';

export type DecksRefreshProps = {
  decksStore: DecksStore;
  // Where the bar has room for it.
  isButtonShown: boolean;
};

// Phones pull the deck list down to refresh it.
export function DecksRefresh(_: DecksRefreshProps) {
  return null;
}
