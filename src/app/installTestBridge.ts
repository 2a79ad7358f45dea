import { AlertButton, AlertHelper } from '../components/AlertHelper';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { DeckExtraInfo } from '../models/DeckExtraInfo';
import { DeviceDictionary } from '../services/DeviceDictionary';
import { SearchWordManager } from '../services/SearchWordManager';
import type { DecksStore } from '../stores/DecksStore';
import type { ReviewStore } from '../stores/ReviewStore';
import type { ExportStore } from '../stores/ExportStore';
import type { ImportStore } from '../stores/ImportStore';
import { AppManager } from './AppManager';
import { NavigationService } from './NavigationService';

export type DeviceLookupTiming = { coldMs: number; warmMs: number; found: boolean };

export type TestBridgeDraftCard = Pick<Card, 'word' | 'pronunciation' | 'definitions'>;

export type VoklaTestBridge = {
  navigate: typeof NavigationService.navigate;
  goBack(): void;
  showAlert(message: string, title?: string, buttons?: AlertButton[]): void;
  knownWordCount(): number;
  // Files a deck with its cards for the current user, as the app's own screens would.
  addDeck(name: string, cards: Partial<Card>[]): Promise<string>;
  getAllCardsInDeck(deckID: string): Promise<Card[]>;
  // Searches a word with the word store, as the create card screen does, and gives its draft card.
  searchWord(word: string): Promise<TestBridgeDraftCard>;
  // For the dictionary benchmark: each word looked up in a dictionary with no file loaded yet,
  // then once more.
  timeDeviceLookups(words: string[]): Promise<DeviceLookupTiming[]>;
  // The record operations and the decks store themselves, for the browser benchmark.
  FBDeckController: typeof FBDeckController;
  FBCardController: typeof FBCardController;
  decksStore(): DecksStore;
  reviewStore(): ReviewStore;
  deckExtraInfoOf(cards: Card[]): DeckExtraInfo;
  // The stores of Settings' "Import" and "Export", for the benchmark of the whole road.
  importStore(): ImportStore;
  exportStore(): ExportStore;
  // The import and export formats, loaded as the app will load them, for their benchmark.
  loadTransfer(): Promise<typeof import('../services/transfer')>;
};

// Large decks go in a few hundred writes at a time.
const CARDS_AT_ONCE = 250;

async function addDeck(name: string, cards: Partial<Card>[]): Promise<string> {
  const { uid: userID = '' } = AppManager.shared().rootStore.myUserStore.myUser;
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

// Lets the browser tests move between screens, raise alerts, and file and read cards the way the
// app's own code does, and see how far start-up has come.
export function installTestBridge(): void {
  globalThis.voklaTestBridge = {
    navigate: NavigationService.navigate,
    goBack: () => NavigationService.back(),
    showAlert: (message, title, buttons) => AlertHelper.showAlert(message, title, buttons),
    knownWordCount: () => SearchWordManager.shared().KNOWN_WORDS.size,
    addDeck,
    getAllCardsInDeck: (deckID) => FBCardController.getAllCardsInDeck(deckID),
    searchWord,
    timeDeviceLookups,
    FBDeckController,
    FBCardController,
    decksStore: () => AppManager.shared().rootStore.decksStore,
    reviewStore: () => AppManager.shared().rootStore.reviewStore,
    deckExtraInfoOf: (cards) => DeckExtraInfo.ofCards(cards),
    importStore: () => AppManager.shared().rootStore.importStore,
    exportStore: () => AppManager.shared().rootStore.exportStore,
    loadTransfer: () => import('../services/transfer'),
  };
}
