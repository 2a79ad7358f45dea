import { Review } from '../models/Review';
import { FBFirestoreSchema } from './FBFirestoreSchema';
import { recordCollectionFor } from './recordCollectionFor';

const reviews = recordCollectionFor(Review, 'reviews', () => FBFirestoreSchema.reviewsRef);

// The review log is written by the answers themselves (FBCardController.answerCard); here it is
// read.
export const FBReviewController = {
  getReviewsOfUser(userID: string): Promise<Review[]> {
    return reviews.find({ userID });
  },
};
