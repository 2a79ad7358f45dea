/*
 * Creates one instance of each store and passes the shared ones to the stores that depend on them,
 * so that they all see the same state. Field initialisers run from top to bottom, which makes the
 * order of the fields part of the wiring.
 */
import { LangStore } from '../lang/LangStore';
import { AppearanceStore } from './AppearanceStore';
import { AuthStore } from './AuthStore';
import { CardEditStore } from './CardEditStore';
import { CardsStore } from './CardsStore';
import { CreateCardStore } from './CreateCardStore';
import { DeckEditStore } from './DeckEditStore';
import { DecksStore } from './DecksStore';
import { ExportStore } from './ExportStore';
import { ImportStore } from './ImportStore';
import { LearningStore } from './LearningStore';
import { MyUserStore } from './MyUserStore';
import { ReminderStore } from './ReminderStore';
import { ReviewStore } from './ReviewStore';
import { SceneStore } from './SceneStore';
import { UIStore } from './UIStore';
import { WordStore } from './WordStore';

export class RootStore {
  uiStore = new UIStore();
  appearanceStore = new AppearanceStore();
  langStore = new LangStore();
  sceneStore = new SceneStore();
  authStore = new AuthStore();
  myUserStore = new MyUserStore();
  wordStore = new WordStore();
  decksStore = new DecksStore();
  cardsStore = new CardsStore();
  createCardStore = new CreateCardStore();
  learningStore = new LearningStore(this.uiStore);
  /**
   * Must stay below decksStore and learningStore: a field read before its own line has run is
   * still undefined.
   */
  reviewStore = new ReviewStore(this.decksStore, this.learningStore);
  /**
   * Counts due cards through the same ReviewStore as the review session, so both use one clock and
   * one daily limit.
   */
  reminderStore = new ReminderStore(this.decksStore, this.reviewStore);
  deckEditStore = new DeckEditStore(this.cardsStore);
  cardEditStore = new CardEditStore(this.cardsStore, this.uiStore);
  importStore = new ImportStore();
  exportStore = new ExportStore();
}
