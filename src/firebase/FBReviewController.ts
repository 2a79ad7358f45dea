import { recordFieldsOf } from '../models/recordFieldsOf';
import { Review } from '../models/Review';
import type { RecordConditions, StoredRecord } from './FBRecordCollection';
import { FBFirestoreSchema } from './FBFirestoreSchema';
import { recordCollectionFor } from './recordCollectionFor';

// An entry keeps no updateTime: entries are never changed.
const reviews = recordCollectionFor(
  Review as unknown as new () => Review & StoredRecord,
  'reviews',
  () => FBFirestoreSchema.reviewsRef,
);

const CARDS_STEP = 50;

function isServerOutOfReach(error: unknown): boolean {
  return (error as { code?: unknown })?.code === 'unavailable';
}

// The entries that match as the server holds them (answers from any device, which a transaction
// does not bring into the device's cache), or as this device holds them when the server cannot
// be reached.
function entriesMatching(conditions: RecordConditions): Promise<Review[]> {
  return reviews
    .fetchMatching(conditions)
    .catch((error: unknown) =>
      isServerOutOfReach(error) ? reviews.find(conditions) : Promise.reject(error),
    );
}

// The review log is written by the answers themselves (FBCardController.answerCard); here it is
// read, and goes and comes back with its cards.
export const FBReviewController = {
  getReviewsOfUser(userID: string): Promise<Review[]> {
    return entriesMatching({ userID });
  },

  async getReviewsOfCards(userID: string, cardIDs: string[]): Promise<Review[]> {
    const found: Review[] = [];
    for (let start = 0; start < cardIDs.length; start += CARDS_STEP) {
      const step = cardIDs.slice(start, start + CARDS_STEP);
      const entries = await Promise.all(step.map((cardID) => entriesMatching({ userID, cardID })));
      found.push(...entries.flat());
    }
    return found;
  },

  deleteReviews(entries: Review[]): Promise<void> {
    return reviews.deleteMany(entries.map((entry) => entry.uid));
  },

  // Deleted entries back as they were, under their own ids.
  restoreReviews(entries: Review[]): Promise<void> {
    return reviews.setMany(
      entries.map((entry) => ({ uid: entry.uid, fields: recordFieldsOf(entry) })),
    );
  },
};
