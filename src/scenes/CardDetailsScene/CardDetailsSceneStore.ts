import { flow, makeAutoObservable, observable } from 'mobx';

import { FBCardController } from '../../firebase/FBCardController';
import { Card } from '../../models/Card';
import { logWarn } from '../../services/log';

// The card of one opening of the details, read by its id from the device's copy of the cards.
export class CardDetailsSceneStore {
  card: Card | undefined = undefined;
  isCardRead = false;

  constructor() {
    makeAutoObservable(this, { card: observable.ref });
  }

  // Without an id there is no card to read: a blank one shows.
  showBlankCard(): void {
    this.card = new Card();
    this.isCardRead = true;
  }

  // A card that cannot be read counts as gone.
  readCard = flow(function* (this: CardDetailsSceneStore, cardID: string) {
    try {
      const card: Card | undefined = yield FBCardController.getCard(cardID);
      this.card = card;
    } catch (error) {
      logWarn('readCard err: ', error);
    }
    this.isCardRead = true;
  });
}
