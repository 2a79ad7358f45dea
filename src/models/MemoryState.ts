// When a card is due and what the scheduler knows of its memory of the word, as the card stores
// it: times in milliseconds, `lastReview` 0 for a card never answered. `learningSteps` is the
// step of the learning (or relearning) steps the card has reached.
export type MemoryState = {
  due: number;
  stability: number;
  difficulty: number;
  reps: number;
  lapses: number;
  fsrsState: FsrsState;
  learningSteps: number;
  lastReview: number;
};

// The scheduler's own numbers for the four states.
export enum FsrsState {
  New = 0,
  Learning = 1,
  Review = 2,
  Relearning = 3,
}

export const memoryFields: readonly (keyof MemoryState)[] = [
  'due',
  'stability',
  'difficulty',
  'reps',
  'lapses',
  'fsrsState',
  'learningSteps',
  'lastReview',
];

const DAY_MS = 24 * 60 * 60 * 1000;
// The scheduler's longest interval is 36,500 days; a later date is nobody's answer.
const LATEST_DUE_DAYS = 36500 + 1;
// A device's clock may run somewhat ahead of this one.
const CLOCK_SLACK_MS = DAY_MS;

// The latest due time a card answered by `now` can have.
export function latestDueOf(now: number): number {
  return now + LATEST_DUE_DAYS * DAY_MS;
}

// A card never answered: due since always, so it is asked as soon as the day's limit allows.
export function newMemoryState(): MemoryState {
  return {
    due: 0,
    stability: 0,
    difficulty: 0,
    reps: 0,
    lapses: 0,
    fsrsState: FsrsState.New,
    learningSteps: 0,
    lastReview: 0,
  };
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

// The stored fields as a memory state when they make one that can come due; anything else
// (missing, negative, not a number, a date centuries away, a state the scheduler has not) reads
// as a new card.
export function memoryStateOf(
  fields: Partial<Record<keyof MemoryState, unknown>>,
  now: number,
): MemoryState {
  const { due, stability, difficulty, reps, lapses, fsrsState, learningSteps, lastReview } = fields;
  const isValid =
    isAmount(due) &&
    isAmount(stability) &&
    isAmount(difficulty) &&
    isCount(reps) &&
    isCount(lapses) &&
    isCount(learningSteps) &&
    isAmount(lastReview) &&
    typeof fsrsState === 'number' &&
    fsrsState in FsrsState &&
    fsrsState !== FsrsState.New &&
    due <= latestDueOf(now) &&
    lastReview > 0 &&
    lastReview <= now + CLOCK_SLACK_MS &&
    stability > 0 &&
    difficulty >= 1 &&
    difficulty <= 10;
  if (!isValid) return newMemoryState();
  return { due, stability, difficulty, reps, lapses, fsrsState, learningSteps, lastReview };
}

export function isNewCard(state: Pick<MemoryState, 'fsrsState'>): boolean {
  return state.fsrsState === FsrsState.New;
}
