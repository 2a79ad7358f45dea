import { AlertButton, AlertHelper } from '../components/AlertHelper';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card, type LearnLevel } from '../models/Card';
import { Deck } from '../models/Deck';
import type { DecksStore } from '../stores/DecksStore';
import { AppManager } from './AppManager';
import { NavigationService } from './NavigationService';

export type TestBridgeCard = { word: string; learnLevel: LearnLevel };

export type VoklaTestBridge = {
  navigate: typeof NavigationService.navigate;
  goBack(): void;
  showAlert(message: string, title?: string, buttons?: AlertButton[]): void;
  // Files a deck with its cards for the current user, as the app's own screens would.
  addDeck(name: string, cards: TestBridgeCard[]): Promise<string>;
  // The record operations and the decks store themselves, for the browser benchmark.
  FBDeckController: typeof FBDeckController;
  FBCardController: typeof FBCardController;
  decksStore(): DecksStore;
};

async function addDeck(name: string, cards: TestBridgeCard[]): Promise<string> {
  const { uid: userID = '' } = AppManager.shared().rootStore.myUserStore.myUser;
  const deck = await FBDeckController.createDeck(Object.assign(new Deck(), { name }), userID);
  if (!deck) throw new Error('create deck error');
  await Promise.all(
    cards.map((fields) =>
      FBCardController.createCard(Object.assign(new Card(), fields), deck.uid, userID),
    ),
  );
  return deck.uid;
}

declare global {
  var voklaTestBridge: VoklaTestBridge | undefined;
}

// Lets the browser tests move between screens and raise alerts the way the app's own code does.
export function installTestBridge(): void {
  globalThis.voklaTestBridge = {
    navigate: NavigationService.navigate,
    goBack: () => NavigationService.back(),
    showAlert: (message, title, buttons) => AlertHelper.showAlert(message, title, buttons),
    addDeck,
    FBDeckController,
    FBCardController,
    decksStore: () => AppManager.shared().rootStore.decksStore,
  };
}
