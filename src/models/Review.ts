import type { ReviewRating } from './Answer';

// An entry of the review log: one answer to a card, under the answer's id.
export class Review {
  uid = '';
  userID = '';
  deckID = '';
  cardID = '';
  rating = 0 as ReviewRating;
  time = 0;
}
