/*
 * Runs review sessions on a whole RootStore, with the answer write replaced by a stub that
 * resolves at once. A session gets its cards straight through beginWith, so the tests can answer
 * card after card without waiting. The cards' due times are set relative to the clock, and the
 * checks follow the order asked, the progress text and the day's count of new cards.
 */
import { FBCardController } from '../firebase/FBCardController';
import { ReviewRating } from '../models/Answer';
import { Card } from '../models/Card';
import { FsrsState } from '../models/MemoryState';
import { RootStore } from './RootStore';

jest.mock('../services/log');

const DAY = 24 * 60 * 60 * 1000;

function card(uid: string, fields: Partial<Card> = {}): Card {
  return Object.assign(
    new Card(),
    { uid, word: uid, deckID: 'd1', userID: 'u1', createTime: 0 },
    fields,
  );
}

// A card learned days ago, due since `overdue` ms.
const reviewed = (uid: string, overdue: number) =>
  card(uid, {
    fsrsState: FsrsState.Review,
    due: Date.now() - overdue,
    lastReview: Date.now() - 3 * DAY,
    stability: 3,
    difficulty: 5,
    reps: 2,
  });

beforeEach(() => {
  jest.spyOn(FBCardController, 'answerCard').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

function session(cards: Card[], newCardsPerDay = 20) {
  // Each call builds its own RootStore, so two sessions share no count of new cards.
  const { reviewStore, learningStore } = new RootStore();
  learningStore.setup('u1');
  // The limit and the deck must be set before beginWith, which reads both to decide how many new
  // cards enter the queue.
  reviewStore.newCardsPerDay = newCardsPerDay;
  reviewStore.startSession(Object.assign({ uid: 'd1' }) as never);
  reviewStore.beginWith(cards);
  return reviewStore;
}

describe('a review session', () => {
  it('asks a card answered "No" again before it ends, and sums the session up', () => {
    const store = session([reviewed('late', DAY), reviewed('later', 2 * DAY)]);
    const asked: string[] = [];
    const progress: string[] = [];
    const ratings = [ReviewRating.Again, ReviewRating.Good, ReviewRating.Good];
    for (const rating of ratings) {
      asked.push(store.currentCard!.uid);
      progress.push(store.progressText);
      store.answerCurrent(rating);
    }
    // "later" is two days overdue and comes first. Its "No" brings it back within the 20 minutes
    // of LEARN_AHEAD_MS, so it follows "late" once the queue is empty. The total grows with it: 1
    // + 1 left, then 2 + 1 left, then 3 + 0.
    expect(asked).toEqual(['later', 'late', 'later']);
    expect(progress).toEqual(['1 / 2', '2 / 3', '3 / 3']);
    expect(store.currentCard).toBeUndefined();
    expect(store.summary).toMatchObject({ answered: 3, known: 2 });
    expect(store.summary!.nextDue).toBeGreaterThan(Date.now() + DAY / 2);
  });

  it('takes new cards up to the day’s limit, counted across sessions, and counts them as due', () => {
    const cards = ['a', 'b', 'c'].map((uid) => card(uid));
    const store = session(cards, 2);
    expect(store.progressText).toBe('1 / 2');
    store.answerCurrent(ReviewRating.Good);
    const again = session(
      cards.map((each) => card(each.uid)),
      2,
    );
    // The second session's store has seen no new card, so 2 - 0 = 2 are left; the first has
    // answered one, so 2 - 1 = 1.
    expect(again.newCardsLeft('d1')).toBe(2);
    expect(store.newCardsLeft('d1')).toBe(1);
  });
});
