import { AlertButton, AlertHelper } from '../components/AlertHelper';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import type { RootStore } from '../stores/RootStore';
import { NavigationService } from './NavigationService';

export type VoklaTestBridge = {
  navigate: typeof NavigationService.navigate;
  goBack(): void;
  showAlert(message: string, title?: string, buttons?: AlertButton[]): void;
  // Files a deck of the current user with the given cards; resolves with the deck's uid.
  addDeckWithCards(name: string, cards: Partial<Card>[]): Promise<string>;
  getAllCardsInDeck(deckID: string): Promise<Card[]>;
};

declare global {
  var voklaTestBridge: VoklaTestBridge | undefined;
}

const CARDS_AT_ONCE = 250;

async function addDeckWithCards(
  rootStore: RootStore,
  name: string,
  cards: Partial<Card>[],
): Promise<string> {
  const userID = rootStore.myUserStore.myUser.uid ?? '';
  const deck = await FBDeckController.createDeck(Object.assign(new Deck(), { name }), userID);
  if (!deck) throw new Error('create deck error');
  for (let start = 0; start < cards.length; start += CARDS_AT_ONCE) {
    await Promise.all(
      cards
        .slice(start, start + CARDS_AT_ONCE)
        .map((fields) =>
          FBCardController.createCard(Object.assign(new Card(), fields), deck.uid, userID),
        ),
    );
  }
  return deck.uid;
}

// Lets the browser tests move between screens, raise alerts and file cards the way the app's own
// code does.
export function installTestBridge(rootStore: RootStore): void {
  globalThis.voklaTestBridge = {
    navigate: NavigationService.navigate,
    goBack: () => NavigationService.back(),
    showAlert: (message, title, buttons) => AlertHelper.showAlert(message, title, buttons),
    addDeckWithCards: (name, cards) => addDeckWithCards(rootStore, name, cards),
    getAllCardsInDeck: (deckID) => FBCardController.getAllCardsInDeck(deckID),
  };
}
