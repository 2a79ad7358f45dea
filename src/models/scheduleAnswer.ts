import { type Card as FsrsCard, fsrs, generatorParameters, Rating } from 'ts-fsrs';

import { ReviewRating } from './Answer';
import { FsrsState, isNewCard, type MemoryState } from './MemoryState';

// Default weights and learning steps (1 and 10 minutes), a desired retention of 0.9, intervals
// spread a little so that cards learned together do not all come back on one day.
export const DESIRED_RETENTION = 0.9;

const scheduler = fsrs(
  generatorParameters({ request_retention: DESIRED_RETENTION, enable_fuzz: true }),
);

// What the review log keeps of one answer beside its rating: the state before it, the days since
// the card was last answered and the days until it is due again.
export type ScheduledAnswer = {
  after: MemoryState;
  entry: {
    fsrsState: FsrsState;
    due: number;
    stability: number;
    difficulty: number;
    elapsedDays: number;
    scheduledDays: number;
  };
};

function fsrsCardOf(state: MemoryState, now: number): FsrsCard {
  return {
    due: new Date(isNewCard(state) ? now : state.due),
    stability: state.stability,
    difficulty: state.difficulty,
    elapsed_days: 0,
    scheduled_days: 0,
    learning_steps: state.learningSteps,
    reps: state.reps,
    lapses: state.lapses,
    state: state.fsrsState as number,
    last_review: state.lastReview > 0 ? new Date(state.lastReview) : undefined,
  };
}

// The memory state after an answer given at `now` to a card in `before`.
export function scheduleAnswer(
  before: MemoryState,
  rating: ReviewRating,
  now: number,
): ScheduledAnswer {
  const grade = rating === ReviewRating.Good ? Rating.Good : Rating.Again;
  const { card, log } = scheduler.next(fsrsCardOf(before, now), new Date(now), grade);
  return {
    after: {
      due: card.due.getTime(),
      stability: card.stability,
      difficulty: card.difficulty,
      reps: card.reps,
      lapses: card.lapses,
      fsrsState: card.state as number as FsrsState,
      learningSteps: card.learning_steps,
      lastReview: now,
    },
    entry: {
      fsrsState: before.fsrsState,
      due: before.due,
      stability: before.stability,
      difficulty: before.difficulty,
      elapsedDays: log.elapsed_days,
      scheduledDays: card.scheduled_days,
    },
  };
}
