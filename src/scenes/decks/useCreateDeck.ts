import { useStores } from '../../app/useStores';
import { AlertHelper } from '../../components/AlertHelper';
import type { Deck } from '../../models/Deck';
import { logWarn } from '../../services/log';

// Makes an empty deck for the current user with the given name; a failure is told and logged,
// and gives no deck.
export function useCreateDeck(): (name: string) => Promise<Deck | undefined> {
  const { myUserStore, deckEditStore } = useStores();
  return async (name) => {
    try {
      return await deckEditStore.createDeck(myUserStore.myUser.uid ?? '', name);
    } catch (error) {
      logWarn('createDeck err: ', error);
      AlertHelper.showAlert('Oops! cannot save the deck as of now');
      return undefined;
    }
  };
}
