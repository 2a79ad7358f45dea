import { Card, LearnLevel } from './Card';

// The numbers the FSRS scheduler gives the two answers of practice, so that the review log reads
// as it expects.
export enum ReviewRating {
  Again = 1,
  Good = 3,
}

// One answer to a card, made when it is given. Its id is also the id of its entry in the review
// log, which is how it is applied once however often it is sent.
export type Answer = {
  id: string;
  cardID: string;
  deckID: string;
  userID: string;
  rating: ReviewRating;
  time: number;
};

// "Yes, I knew the word" moves a card one level up, "No, I will learn" one level down.
export function learnLevelAfter(level: string, rating: ReviewRating): LearnLevel {
  return rating === ReviewRating.Good
    ? Card.getNextLearnLevel(level)
    : Card.getPreviousLearnLevel(level);
}

// Anything else read back from the device is not an answer of this app.
export function isAnswer(value: unknown): value is Answer {
  const answer = value as Partial<Answer> | null;
  return (
    typeof answer === 'object' &&
    answer !== null &&
    ['id', 'cardID', 'deckID', 'userID'].every(
      (field) => typeof answer[field as keyof Answer] === 'string',
    ) &&
    answer.id !== '' &&
    answer.cardID !== '' &&
    (answer.rating === ReviewRating.Good || answer.rating === ReviewRating.Again) &&
    typeof answer.time === 'number'
  );
}
