import { Card, LearnLevelsInOrder } from './Card';

describe('learn levels', () => {
  it('are ordered from new to master', () => {
    expect(LearnLevelsInOrder).toEqual(['new', 'review_1', 'review_2', 'review_3', 'master']);
  });

  it.each([
    ['new', 'review_1', 'new'],
    ['review_1', 'review_2', 'new'],
    ['review_2', 'review_3', 'review_1'],
    ['review_3', 'master', 'review_2'],
    ['master', 'master', 'review_3'],
    ['', 'new', 'new'],
    ['Master', 'new', 'new'],
    ['mastered', 'new', 'new'],
    ['constructor', 'new', 'new'],
  ])('%p steps up to %p and down to %p', (level, next, previous) => {
    expect(Card.getNextLearnLevel(level)).toBe(next);
    expect(Card.getPreviousLearnLevel(level)).toBe(previous);
  });
});

describe('a new card', () => {
  it('has the defaults of a card never stored', () => {
    const card = new Card();
    expect(card).toMatchObject({
      uid: '',
      deckID: '',
      userID: '',
      word: '',
      definitions: [],
      pronunciation: { default: 'N/A' },
      coverImageURL: '',
      imageURLs: [],
      soundURLs: {},
      learnLevel: 'new',
    });
    expect(card.updateTime).toBe(card.createTime);
  });

  it('shares no list or map with another card', () => {
    const first = new Card();
    first.imageURLs.push('a');
    first.pronunciation.all = 'x';
    const second = new Card();
    expect(second.imageURLs).toEqual([]);
    expect(second.pronunciation).toEqual({ default: 'N/A' });
  });
});
