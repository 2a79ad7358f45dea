import { AlertButton, AlertHelper } from '../components/AlertHelper';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card, type LearnLevel } from '../models/Card';
import { Deck } from '../models/Deck';
import { DeviceDictionary } from '../services/DeviceDictionary';
import { AppManager } from './AppManager';
import { NavigationService } from './NavigationService';

export type TestBridgeCard = { word: string; learnLevel: LearnLevel };

export type DeviceLookupTiming = { coldMs: number; warmMs: number; found: boolean };

export type TestBridgeDraftCard = Pick<Card, 'word' | 'pronunciation' | 'definitions'>;

export type VoklaTestBridge = {
  navigate: typeof NavigationService.navigate;
  goBack(): void;
  showAlert(message: string, title?: string, buttons?: AlertButton[]): void;
  // Files a deck with its cards for the current user, as the app's own screens would.
  addDeck(name: string, cards: TestBridgeCard[]): Promise<string>;
  // Searches a word with the word store, as the create card screen does, and gives its draft card.
  searchWord(word: string): Promise<TestBridgeDraftCard>;
  // For the dictionary benchmark: each word looked up in a dictionary with no file loaded yet,
  // then once more.
  timeDeviceLookups(words: string[]): Promise<DeviceLookupTiming[]>;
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

function searchWord(word: string): Promise<TestBridgeDraftCard> {
  return new Promise((resolve) =>
    AppManager.shared().rootStore.wordStore.searchWord(
      word,
      ({ word, pronunciation, definitions }) => resolve({ word, pronunciation, definitions }),
    ),
  );
}

async function timeDeviceLookups(words: string[]): Promise<DeviceLookupTiming[]> {
  const timings: DeviceLookupTiming[] = [];
  for (const word of words) {
    const dictionary = new DeviceDictionary();
    const start = performance.now();
    const found = await dictionary.getWord(word);
    const cold = performance.now();
    await dictionary.getWord(word);
    timings.push({ coldMs: cold - start, warmMs: performance.now() - cold, found: !!found });
  }
  return timings;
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
    searchWord,
    timeDeviceLookups,
  };
}
