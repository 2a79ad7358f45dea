import { ReviewRating } from './Answer';
import { FsrsState } from './MemoryState';

// One entry of the review log: an answer as it was applied to its card, with the card's memory
// state before it. Entries are never changed.
export class Review {
  uid = '';
  userID = '';
  deckID = '';
  cardID = '';
  time = 0;
  rating: ReviewRating = ReviewRating.Again;
  fsrsState: FsrsState = FsrsState.New;
  due = 0;
  stability = 0;
  difficulty = 0;
  elapsedDays = 0;
  scheduledDays = 0;
}
