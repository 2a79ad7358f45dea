/*
 * Checks how a stored document becomes a model instance: class defaults, then stored fields, then
 * the document id, and last the model's own `fromStored` rule where it has one. Each test isolates
 * one of these layers, using Card for the rule and Deck and User for plain records.
 */
import { Card } from './Card';
import { Deck } from './Deck';
import { modelFromDocSnapshot } from './modelFromDocSnapshot';
import { User } from './User';

/**
 * The least a document needs here: an id and a `data` method, which may give undefined.
 */
const stored = (id: string, data: Record<string, unknown> | undefined) => ({
  id,
  data: () => data,
});

describe('modelFromDocSnapshot', () => {
  it('keeps the defaults of fields the document lacks', () => {
    const card = modelFromDocSnapshot(Card, stored('c1', { word: 'cat' }));
    expect(card).toBeInstanceOf(Card);
    expect(card).toMatchObject({
      uid: 'c1',
      word: 'cat',
      soundURLs: {},
      pronunciation: { default: 'N/A' },
      learnLevel: 'new',
      definitions: [],
    });
  });

  // The merge is shallow: a stored `definitions` array replaces the default whole, and fields no
  // class declares, such as `note`, survive.
  it('replaces defaults with stored fields and keeps undeclared ones', () => {
    const definitions = [{ partOfSpeech: 'verb', definition: 'run', examples: [], extra: 1 }];
    const card = modelFromDocSnapshot(
      Card,
      stored('c1', { learnLevel: 'master', createTime: 5, definitions, note: { a: [1] } }),
    );
    expect(card).toMatchObject({ learnLevel: 'master', createTime: 5, definitions });
    expect((card as Card & { note: unknown }).note).toEqual({ a: [1] });
  });

  // The cover's address is relative and there is no page to resolve it against, so it becomes
  // empty; the second picture is dropped for being http.
  it("ends with the model's own rule: a card keeps only the addresses it may", () => {
    const card = modelFromDocSnapshot(
      Card,
      stored('c1', {
        coverImageURL: '/forward/wordsapi/words/x.png',
        imageURLs: ['https://images.example.com/a.jpg', 'http://images.example.com/b.jpg'],
      }),
    );
    expect(card).toMatchObject({
      coverImageURL: '',
      imageURLs: ['https://images.example.com/a.jpg'],
    });
  });

  // The id is assigned after the stored data; in the other order a stale `uid` field would win.
  it('takes uid from the document id, over a stored uid field', () => {
    expect(modelFromDocSnapshot(Deck, stored('d1', { uid: 'stale', name: 'Deck' }))).toMatchObject({
      uid: 'd1',
      name: 'Deck',
    });
  });

  it('builds a user with its times and the stored account id', () => {
    const user = modelFromDocSnapshot(User, stored('u1', { authUserID: 'a1', createTime: 7 }));
    expect(user).toMatchObject({ uid: 'u1', authUserID: 'a1', createTime: 7 });
    // The document has no `updateTime`, so the default from construction stays; it depends on the
    // clock, hence only its type is checked.
    expect(typeof user.updateTime).toBe('number');
  });

  // Object.assign skips an undefined source, so only the defaults and the id remain.
  it('gives the defaults for a document without data', () => {
    expect(modelFromDocSnapshot(Deck, stored('d2', undefined))).toMatchObject({
      uid: 'd2',
      userID: '',
      name: '',
    });
  });
});
