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

  syncIsWordHasCardMap(word: string): void {
    if (this.isWordHasCardMap.has(word)) return;
    this.updateWordHasCardMap(word).catch((error: unknown) =>
      logWarn('CardsStore. updateWordHasCardMap err: ', error),
    );
  }

  updateWordHasCardMap = flow(function* (this: CardsStore, word: string) {
    const hasCard: boolean = yield FBCardController.isWordHasCard(this.userID, word);
    if (hasCard) this.isWordHasCardMap.set(word, true);
  });
}
