/*
 * Holds what the statistics screen shows: the figures, or a flag that they could not be read.
 * `read` fetches reviews and cards, and `statisticsOf` turns them into figures as of the given
 * time.
 */
import { flow, makeAutoObservable, observable } from 'mobx';

import { FBCardController } from '../../firebase/FBCardController';
import { FBReviewController } from '../../firebase/FBReviewController';
import type { Card } from '../../models/Card';
import type { Review } from '../../models/Review';
import { type Statistics, statisticsOf } from '../../models/Statistics';
import { logWarn } from '../../services/log';

// The user's statistics, read from the device's copy of the review log and the cards each time
// the screen opens.
export class StatisticsSceneStore {
  statistics: Statistics | undefined = undefined;
  isFailed = false;

  constructor() {
    // With `observable.ref` only a new object is noticed, not a change inside it, so the figures
    // must be replaced whole.
    makeAutoObservable(this, { statistics: observable.ref });
  }

  /**
   * A flow, so that the assignments after the `yield` still run as MobX actions.
   */
  read = flow(function* (this: StatisticsSceneStore, userID: string, now: number) {
    try {
      // Both reads run side by side, and if either fails no figures are set. The error ends in the
      // flag, so the caller can leave the promise unawaited.
      const [reviews, cards]: [Review[], Card[]] = yield Promise.all([
        FBReviewController.getReviewsOfUser(userID),
        FBCardController.getAllCards(userID),
      ]);
      this.statistics = statisticsOf(reviews, cards, now);
    } catch (error) {
      logWarn('StatisticsSceneStore. read err: ', error);
      this.isFailed = true;
    }
  });
}
