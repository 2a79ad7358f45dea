/*
 * Remembers the words for which the current user has a card. Only hits are stored, so a word
 * without one is queried again at each sync. setup must give the user id before the first query;
 * it leaves existing marks alone, while clear drops both.
 */
import { flow, makeAutoObservable } from 'mobx';

import { FBCardController } from '../firebase/FBCardController';
import { logWarn } from '../services/log';

export class CardsStore {
  isWordHasCardMap = new Map<string, true>();
  userID = '';

  constructor() {
    makeAutoObservable(this, { userID: false });
  }

  setup(userID: string): void {
    this.userID = userID;
  }

  clear(): void {
    this.userID = '';
    this.isWordHasCardMap.clear();
  }

  syncIsWordHasCardMap(word: string): void {
    if (this.isWordHasCardMap.has(word)) return;
    this.updateWordHasCardMap(word).catch((error: unknown) =>
      logWarn('CardsStore. updateWordHasCardMap err: ', error),
    );
  }

  // Words whose cards are gone ask again the next time they are drawn.
  forgetWords(words: string[]): void {
    words.forEach((word) => this.isWordHasCardMap.delete(word));
  }

  updateWordHasCardMap = flow(function* (this: CardsStore, word: string) {
    // Held from before the query: if the user changes while it runs, the answer belongs to the
    // former user and is dropped.
    const { userID } = this;
    const hasCard: boolean = yield FBCardController.isWordHasCard(userID, word);
    if (hasCard && userID === this.userID) this.isWordHasCardMap.set(word, true);
  });
}
