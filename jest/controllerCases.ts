// The controller cases that every database of the app must pass alike: the emulator (cloud and
// emulator modes) and device mode's embedded stores. `raw` reads and writes documents beside the
// controllers, as the database holds them.
import { Configs } from '../src/constants/Configs';
import { Answer, ReviewRating } from '../src/models/Answer';
import { Card } from '../src/models/Card';
import { Deck } from '../src/models/Deck';
import { DeckExtraInfo } from '../src/models/DeckExtraInfo';
import { FsrsState, newMemoryState } from '../src/models/MemoryState';
import { countUpTo } from '../src/models/reviewQueue';
import { scheduleAnswer } from '../src/models/scheduleAnswer';
import { FBCardController } from '../src/firebase/FBCardController';
import { FBDeckController } from '../src/firebase/FBDeckController';
import { FBTransferController } from '../src/firebase/FBTransferController';
import { FBUserController } from '../src/firebase/FBUserController';
import { FirebaseProject } from '../src/firebase/FirebaseProject';
import { newRecordID } from '../src/device/newRecordID';
import { RecordChange } from '../src/firebase/RecordChange';
import { liveChanges } from './liveChanges';

export type RawDocuments = {
  // The stored fields of a document once every write of the app so far has landed.
  stored(collection: string, uid: string): Promise<Record<string, unknown> | undefined>;
  // Stores a document as another writer would and makes it readable through the controllers.
  storeOutside(collection: string, fields: Record<string, unknown>): Promise<string>;
};

let users = 0;
export const newUserID = () => `user-${(users += 1)}`;

export type Kind<T extends Deck | Card> = {
  collection: string;
  make(fields?: Partial<T>): T;
  stored(userID: string, fields: Record<string, unknown>): Record<string, unknown>;
  create(record: T, userID: string): Promise<T | undefined>;
  set(uid: string, record: T, userID: string): Promise<T | undefined>;
  get(uid: string): Promise<T | undefined>;
  getAll(userID: string): Promise<T[]>;
  getLatestCreate(userID: string): Promise<T | undefined>;
  getLatestUpdate(userID: string): Promise<T | undefined>;
  fetchNew(userID: string): Promise<T[]>;
  fetchAll(userID: string): Promise<T[]>;
  update(record: T): Promise<void>;
  updateWithData(uid: string, data: Record<string, unknown>): Promise<void>;
  delete(record: T): Promise<unknown>;
  onChanged(
    userID: string,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  uidFailure: string;
};

export const decks: Kind<Deck> = {
  collection: 'decks',
  make: (fields) => Object.assign(new Deck(), { name: 'Deck' }, fields),
  stored: (userID, fields) => ({ name: 'Deck', createTime: 1, updateTime: 1, userID, ...fields }),
  create: FBDeckController.createDeck,
  set: FBDeckController.setDeck,
  get: FBDeckController.getDeck,
  getAll: FBDeckController.getAllDecks,
  getLatestCreate: FBDeckController.getLatestCreateDeck,
  getLatestUpdate: FBDeckController.getLatestUpdateDeck,
  fetchNew: FBDeckController.fetchNewDecks,
  fetchAll: FBDeckController.fetchAllDecks,
  update: FBDeckController.updateDeck,
  updateWithData: FBDeckController.updateDeckWithData,
  delete: (deck) => FBDeckController.deleteDeck(deck.uid),
  onChanged: FBDeckController.onUserDecksChanged,
  uidFailure: "deck's uid is empty",
};

export const cards: Kind<Card> = {
  collection: 'cards',
  make: (fields) => Object.assign(new Card(), { word: 'word' }, fields),
  stored: (userID, fields) => ({
    word: 'word',
    deckID: 'deck',
    createTime: 1,
    updateTime: 1,
    userID,
    ...fields,
  }),
  create: (card, userID) => FBCardController.createCard(card, 'deck', userID),
  set: (uid, card, userID) => FBCardController.setCard(uid, card, 'deck', userID),
  get: FBCardController.getCard,
  getAll: FBCardController.getAllCards,
  getLatestCreate: FBCardController.getLatestCreateCard,
  getLatestUpdate: FBCardController.getLatestUpdateCard,
  fetchNew: FBCardController.fetchNewCards,
  fetchAll: FBCardController.fetchAllCards,
  update: FBCardController.updateCard,
  updateWithData: FBCardController.updateCardWithData,
  delete: FBCardController.deleteCard,
  onChanged: FBCardController.onUserCardsChanged,
  uidFailure: "card's uid is empty",
};

// The dictionary site of the stored cards' sounds, and a card stored by an older version or by
// anybody, with addresses of its pictures and sounds that no card may keep, and what it keeps.
export const SOUND_SITE = 'https://dictionary.example';

export const hostileAddresses = {
  stored: {
    coverImageURL: '/forward/wordsapi/words/x.png',
    imageURLs: [
      'https://images.example.com/1.jpg',
      '//evil.example/protocol-relative.jpg',
      'http://images.example.com/plain-http.jpg',
      'https://images.example.com@evil.example/user.jpg',
      'javascript:alert(document.domain)//x.png',
      'data:image/png;base64,iVBORw0KGgo.png',
      7,
    ],
    soundURLs: {
      us: `${SOUND_SITE}/media/us.mp3`,
      uk: 'http://127.0.0.1:18093@127.0.0.1:18094/us.mp3',
      au: '/media/au.mp3',
    },
  },
  kept: {
    coverImageURL: '',
    imageURLs: ['https://images.example.com/1.jpg'],
    soundURLs: { us: `${SOUND_SITE}/media/us.mp3` },
  },
};

export const kinds = [
  ['FBDeckController', decks as unknown as Kind<Deck | Card>],
  ['FBCardController', cards as unknown as Kind<Deck | Card>],
] as const;

export const uids = (records: { uid: string }[]) => records.map((record) => record.uid).sort();

export function controllerCases(raw: () => RawDocuments): void {
  describe.each(kinds)('%s', (_name, kind) => {
    it("finds the user's latest record by create and by update time", async () => {
      const userID = newUserID();
      const createdLast = await kind.create(
        kind.make({ createTime: 3000, updateTime: 1000 }),
        userID,
      );
      const updatedLast = await kind.create(
        kind.make({ createTime: 1000, updateTime: 5000 }),
        userID,
      );
      await kind.create(kind.make({ createTime: 9000, updateTime: 9000 }), newUserID());
      expect((await kind.getLatestCreate(userID))?.uid).toBe(createdLast?.uid);
      expect((await kind.getLatestUpdate(userID))?.uid).toBe(updatedLast?.uid);
      expect(await kind.getLatestCreate(newUserID())).toBeUndefined();
    });

    it('writes the whole record back with a new updateTime, leaving the passed one alone', async () => {
      const record = (await kind.create(kind.make({ updateTime: 1000 }), newUserID()))!;
      expect(record.uid).toMatch(/^[A-Za-z0-9]{20}$/);
      Object.assign(record, { name: 'Renamed', word: 'renamed' });
      await kind.update(record);
      expect(record.updateTime).toBe(1000);
      const stored = await kind.get(record.uid);
      expect(stored?.updateTime).toBeGreaterThan(1000);
      expect({ ...stored, updateTime: 1000 }).toEqual(record);
      const held = await raw().stored(kind.collection, record.uid);
      expect(held?.updateTime).toBe(stored?.updateTime);
      expect(held).not.toHaveProperty('uid');
    });

    it('writes a record under the given uid for the user, the whole record again on a second write', async () => {
      const userID = newUserID();
      const uid = newRecordID();
      const first = Object.assign(kind.make({ name: 'First', word: 'first' }), {
        note: 'only the first',
      });
      expect(await kind.set(uid, first, userID)).toMatchObject({
        uid,
        userID,
        note: 'only the first',
      });
      const again = kind.make({ name: 'Again', word: 'again', createTime: 7, updateTime: 8 });
      const written = { userID, name: 'Again', word: 'again', createTime: 7, updateTime: 8 };
      expect(await kind.set(uid, again, userID)).toMatchObject({ ...written, uid });
      const stored = await raw().stored(kind.collection, uid);
      expect(stored).toMatchObject(written);
      expect(stored).not.toHaveProperty('note');
      expect(stored).not.toHaveProperty('uid');
      expect(uids(await kind.getAll(userID))).toEqual([uid]);
    });

    it("reads every record of the user the server holds, and no one else's", async () => {
      const userID = newUserID();
      const mine = (await kind.create(kind.make(), userID))!;
      const outside = await raw().storeOutside(kind.collection, kind.stored(userID, {}));
      await kind.create(kind.make(), newUserID());
      expect(uids(await kind.fetchAll(userID))).toEqual([mine.uid, outside].sort());
    });

    it('refuses to update a record without uid', async () => {
      await expect(kind.update(kind.make())).rejects.toThrow(kind.uidFailure);
    });

    it('sets the data field and updateTime, keeping the other fields', async () => {
      const record = (await kind.create(kind.make({ updateTime: 1000 }), newUserID()))!;
      await kind.updateWithData(record.uid, { note: 'x', list: [1] });
      const stored = await kind.get(record.uid);
      expect(stored).toMatchObject({
        ...record,
        updateTime: stored?.updateTime,
        data: { note: 'x', list: [1] },
      });
      expect(stored?.updateTime).toBeGreaterThan(1000);
    });

    it('deletes a record', async () => {
      const record = (await kind.create(kind.make(), newUserID()))!;
      await kind.delete(record);
      expect(await kind.get(record.uid)).toBeUndefined();
      expect(await raw().stored(kind.collection, record.uid)).toBeUndefined();
    });

    it('refuses a field without a value and stores nothing', async () => {
      const userID = newUserID();
      await expect(
        kind.create(kind.make({ name: undefined, word: undefined }), userID),
      ).rejects.toThrow(/Unsupported field value: undefined/);
      expect(await kind.getAll(userID)).toEqual([]);
    });

    it("reports the user's records live: all of them first, then each change here", async () => {
      const userID = newUserID();
      const mine = (await kind.create(kind.make(), userID))!;
      const live = liveChanges<Deck | Card>((onChanges, onError) =>
        kind.onChanged(userID, onChanges, onError),
      );
      try {
        await live.untilReported('added', mine.uid, 'the first delivery');
        expect(live.changes[0].record).toEqual(mine);

        const later = (await kind.create(kind.make(), userID))!;
        await kind.create(kind.make(), newUserID());
        await live.untilReported('added', later.uid, 'a record added here');
        await kind.update(Object.assign(later, { name: 'Changed', word: 'changed' }));
        await live.untilReported('modified', later.uid, 'a record changed here');
        await kind.delete(mine);
        await live.untilReported('removed', mine.uid, 'a record deleted here');
        expect(live.changes.find((change) => change.type === 'removed')?.record).toEqual(mine);
        expect(live.changes.every((change) => change.record.userID === userID)).toBe(true);
        expect(live.errors).toEqual([]);
      } finally {
        live.stop();
      }
    });

    it("delivers every record of the user first, whatever their uids, and none of another user's among them", async () => {
      const [userID, otherID] = [newUserID(), newUserID()];
      // Orders of uids that differ between JavaScript and the databases (UTF-16 against UTF-8).
      const marks = ['A', 'a', '\u00e9', '\uff21', '\u{1f600}'];
      const mine = marks.map((mark) => `${mark}-${newRecordID()}`);
      for (const [index, mark] of marks.entries()) {
        await kind.set(mine[index], kind.make(), userID);
        await kind.set(`${mark}+${newRecordID()}`, kind.make(), otherID);
      }
      const live = liveChanges<Deck | Card>((onChanges, onError) =>
        kind.onChanged(userID, onChanges, onError),
      );
      try {
        await live.untilReported('added', mine[0], 'the first delivery');
        expect(live.changes.map((change) => change.uid).sort()).toEqual([...mine].sort());
      } finally {
        live.stop();
      }
    });
  });

  describe('FBDeckController.createDeck', () => {
    it('stores the given user, never the uid', async () => {
      const userID = newUserID();
      const deck = decks.make({ uid: 'stale', userID: 'someone-else', createTime: 5 });
      const created = await FBDeckController.createDeck(deck, userID);
      expect(created).toMatchObject({ userID, name: 'Deck', createTime: 5 });
      expect(created?.uid).not.toBe('stale');
      expect(await raw().stored('decks', created!.uid)).toEqual({
        userID,
        name: 'Deck',
        createTime: 5,
        updateTime: deck.updateTime,
      });
    });

    it('refuses an empty user and adds nothing', async () => {
      await expect(FBDeckController.createDeck(decks.make(), '')).rejects.toThrow(
        'userID is empty',
      );
      expect(await FBDeckController.getAllDecks('')).toEqual([]);
    });
  });

  describe('FBCardController', () => {
    it.each([
      ['', '', 'deckID is empty'],
      ['', 'user', 'deckID is empty'],
      ['deck', '', 'userID is empty'],
    ])('createCard into deck %p for user %p fails with %p', async (deckID, userID, failure) => {
      const word = `unfiled-${deckID}-${userID}`;
      await expect(
        FBCardController.createCard(cards.make({ word }), deckID, userID),
      ).rejects.toThrow(failure);
      expect(await FBCardController.getCardsByWord(userID, word)).toEqual([]);
    });

    it('createCard files the card as it holds it into the given deck and user', async () => {
      const userID = newUserID();
      const card = cards.make({ deckID: 'x', userID: 'y', learnLevel: 'review_2', createTime: 7 });
      const created = await FBCardController.createCard(card, 'deck-1', userID);
      const { uid: _uid, ...fields } = { ...card, deckID: 'deck-1', userID };
      expect(created).toEqual({ ...fields, uid: created?.uid });
      expect(await raw().stored('cards', created!.uid)).toEqual(fields);
    });

    it('matches words exactly, letter case included, among the user own cards', async () => {
      const userID = newUserID();
      const apple = await FBCardController.createCard(cards.make({ word: 'Apple' }), 'd', userID);
      await FBCardController.createCard(cards.make({ word: 'pear' }), 'd', newUserID());
      expect(await FBCardController.getCardsByWord(userID, 'Apple')).toEqual([apple]);
      await expect(FBCardController.isWordHasCard(userID, 'Apple')).resolves.toBe(true);
      await expect(FBCardController.isWordHasCard(userID, 'apple')).resolves.toBe(false);
      await expect(FBCardController.isWordHasCard(userID, 'pear')).resolves.toBe(false);
    });

    it("lists every card of a deck, whatever the card's user", async () => {
      const deckID = `deck-of-${newUserID()}`;
      const first = await FBCardController.createCard(cards.make(), deckID, newUserID());
      const second = await FBCardController.createCard(cards.make(), deckID, newUserID());
      await FBCardController.createCard(cards.make(), 'another-deck', newUserID());
      expect(uids(await FBCardController.getAllCardsInDeck(deckID))).toEqual(
        uids([first!, second!]),
      );
    });

    describe('with a dictionary site', () => {
      beforeEach(() => {
        jest.replaceProperty(Configs, 'CAMBRIDGE_SITE_ROOT', SOUND_SITE);
      });
      afterEach(() => jest.restoreAllMocks());

      it('reads stored cards with only the picture and sound addresses a card may keep, on every read', async () => {
        const userID = newUserID();
        const deckID = `deck-of-${userID}`;
        const id = await raw().storeOutside(
          'cards',
          cards.stored(userID, { deckID, word: 'hostile', ...hostileAddresses.stored }),
        );
        const { kept } = hostileAddresses;
        const live = liveChanges<Card>((onChanges, onError) =>
          FBCardController.onUserCardsChanged(userID, onChanges, onError),
        );
        try {
          await live.untilReported('added', id, 'the first delivery');
          expect(live.changes.map(({ record }) => record)).toEqual([expect.objectContaining(kept)]);
        } finally {
          live.stop();
        }
        const reads = [
          [await FBCardController.getCard(id)],
          await FBCardController.getAllCards(userID),
          await FBCardController.getAllCardsInDeck(deckID),
          await FBCardController.getCardsByWord(userID, 'hostile'),
          [await FBCardController.getLatestCreateCard(userID)],
          [await FBCardController.getLatestUpdateCard(userID)],
        ];
        for (const read of reads)
          expect(read).toEqual([expect.objectContaining({ uid: id, ...kept })]);

        // The card's next write keeps no more than the card holds.
        await FBCardController.updateCard((await FBCardController.getCard(id))!);
        expect(await raw().stored('cards', id)).toMatchObject(kept);
      });
    });

    it('reads a stored card with missing and extra fields by the record rules', async () => {
      const userID = newUserID();
      const definitions = [{ partOfSpeech: 'noun', definition: 'a fruit', examples: [] }];
      const id = await raw().storeOutside('cards', {
        userID,
        deckID: 'd',
        word: 'fig',
        definitions,
        uid: 'stale',
        extra: { kept: [1, 2] },
        createTime: 1,
        updateTime: 1,
      });
      const card = await FBCardController.getCard(id);
      expect(card).toMatchObject({
        uid: id,
        word: 'fig',
        definitions,
        soundURLs: {},
        pronunciation: { default: 'N/A' },
        learnLevel: 'new',
        imageURLs: [],
        extra: { kept: [1, 2] },
      });
      expect(card?.definitions[0]).not.toHaveProperty('synonyms');

      await FBCardController.updateCard(Object.assign(card!, { learnLevel: 'review_1' }));
      expect(await raw().stored('cards', id)).toMatchObject({
        learnLevel: 'review_1',
        extra: { kept: [1, 2] },
        definitions,
      });
    });
  });

  describe('FBCardController.countDecksCards', () => {
    const DAY = 24 * 60 * 60 * 1000;
    const now = Date.now();
    const answered = (fsrsState: number, due: unknown) => ({
      ...newMemoryState(),
      fsrsState,
      due,
      stability: 3,
      difficulty: 5,
      reps: 2,
      lastReview: now - DAY,
    });

    // What a deck's cell shows of its counters.
    const shown = (info: DeckExtraInfo) => ({
      total: info.totalCards,
      mastered: info.totalMasteredCards,
      new: info.newCards,
      due: countUpTo(info.dueTimes, now),
    });

    it("counts the cards of each of the user's decks through the indexes as the cards read count them", async () => {
      const userID = newUserID();
      const [deckID, otherDeckID, emptyDeckID] = await Promise.all(
        ['a', 'b', 'empty'].map(
          async (name) => (await FBDeckController.createDeck(decks.make({ name }), userID))!.uid,
        ),
      );
      await FBDeckController.createDeck(decks.make(), newUserID());
      const stored: [string, Record<string, unknown>][] = [
        [deckID, { learnLevel: 'new', ...newMemoryState() }],
        [deckID, { learnLevel: 'master', ...answered(FsrsState.Review, now + 30 * DAY) }],
        [deckID, { learnLevel: 'review_1', ...answered(FsrsState.Learning, now - 60_000) }],
        [deckID, { learnLevel: 'review_2', ...answered(FsrsState.Relearning, now - DAY) }],
        [deckID, { learnLevel: 'review_3', ...answered(FsrsState.Review, now + 60_000) }],
        // Read as new cards: an older version's, and memory states no scheduler gives.
        [deckID, { learnLevel: 'master' }],
        [deckID, { learnLevel: 'review_1', ...answered(FsrsState.Review, 'soon') }],
        [deckID, { learnLevel: 'review_1', ...answered(FsrsState.Review, now + 200 * 365 * DAY) }],
        [deckID, { learnLevel: 'review_1', ...answered(7, now - DAY) }],
        [otherDeckID, { learnLevel: 'master', ...answered(FsrsState.Review, now - DAY) }],
      ];
      for (const [deck, fields] of stored) {
        await raw().storeOutside('cards', cards.stored(userID, { ...fields, deckID: deck }));
      }
      const counted = await FBCardController.countDecksCards(userID, now);
      if (!counted) {
        // Firestore's cache counts nothing by itself: the counters come with the cards.
        expect(FirebaseProject.settings().mode).not.toBe('device');
        return;
      }
      const deckIDs = [deckID, otherDeckID, emptyDeckID];
      expect([...counted.keys()].sort()).toEqual([...deckIDs].sort());
      for (const deck of deckIDs) {
        const read = DeckExtraInfo.ofCards(await FBCardController.getAllCardsInDeck(deck));
        expect([deck, shown(counted.get(deck)!)]).toEqual([deck, shown(read)]);
      }
      expect(shown(counted.get(deckID)!)).toEqual({ total: 9, mastered: 2, new: 5, due: 2 });
    });
  });

  describe('FBCardController.answerCard', () => {
    async function storedCard(learnLevel: Card['learnLevel']): Promise<Card> {
      const userID = newUserID();
      return (await FBCardController.createCard(
        cards.make({ learnLevel, updateTime: 1000 }),
        `deck-of-${userID}`,
        userID,
      ))!;
    }

    const answerTo = (card: Card, rating: ReviewRating): Answer =>
      FBCardController.newAnswer(card, rating);

    it('moves the level the card holds as stored, whatever the answering copy holds', async () => {
      const card = await storedCard('review_1');
      // Two tabs opened before either answered, each with its own copy.
      const [first, second] = [{ ...card }, { ...card }];
      const one = answerTo(first, ReviewRating.Good);
      const other = answerTo(second, ReviewRating.Good);
      expect(await FBCardController.answerCard(one)).toMatchObject({ learnLevel: 'review_2' });
      expect(await FBCardController.answerCard(other)).toMatchObject({ learnLevel: 'review_3' });
      // An older copy's "No" takes one step back from what is stored, not from what it shows.
      const stale = answerTo(first, ReviewRating.Again);
      expect(await FBCardController.answerCard(stale)).toMatchObject({ learnLevel: 'review_2' });
      expect((await raw().stored('cards', card.uid))?.learnLevel).toBe('review_2');
    });

    it('applies an answer once however often it is sent, and logs it under its id', async () => {
      const card = await storedCard('new');
      const answer = answerTo(card, ReviewRating.Good);
      for (let sent = 0; sent < 3; sent += 1) {
        expect(await FBCardController.answerCard(answer)).toMatchObject({
          uid: card.uid,
          learnLevel: 'review_1',
        });
      }
      const { userID, deckID } = card;
      expect(await raw().stored('reviews', answer.id)).toEqual({
        userID,
        deckID,
        cardID: card.uid,
        time: answer.time,
        rating: ReviewRating.Good,
        fsrsState: FsrsState.New,
        due: 0,
        stability: 0,
        difficulty: 0,
        elapsedDays: 0,
        scheduledDays: 0,
      });
    });

    it('writes the level, the memory state and updateTime, never the copy it was answered from', async () => {
      const card = await storedCard('review_2');
      const copy = { ...card, word: 'changed here', definitions: [], stability: 90, reps: 7 };
      const before = (await raw().stored('cards', card.uid))!;
      const answer = answerTo(copy, ReviewRating.Again);
      await FBCardController.answerCard(answer);
      const after = (await raw().stored('cards', card.uid))!;
      const { after: state } = scheduleAnswer(newMemoryState(), ReviewRating.Again, answer.time);
      expect(state).toMatchObject({ fsrsState: FsrsState.Learning, reps: 1, lapses: 0 });
      expect(after).toEqual({
        ...before,
        learnLevel: 'review_1',
        ...state,
        updateTime: after.updateTime,
      });
      expect(after.updateTime).toBeGreaterThan(1000);
    });

    it("enters the card's state before each answer, the days since the last and until the next", async () => {
      const card = await storedCard('new');
      const day = 24 * 60 * 60 * 1000;
      const first = { ...answerTo(card, ReviewRating.Good), time: Date.now() - 20 * day };
      const second = { ...answerTo(card, ReviewRating.Good), time: first.time + 10 * 60 * 1000 };
      const third = { ...answerTo(card, ReviewRating.Good), time: second.time + 5 * day };
      const expected = [first, second, third].reduce<ReturnType<typeof scheduleAnswer>[]>(
        (steps, answer) => [
          ...steps,
          scheduleAnswer(steps.at(-1)?.after ?? newMemoryState(), answer.rating, answer.time),
        ],
        [],
      );
      for (const answer of [first, second, third]) await FBCardController.answerCard(answer);

      const entries = await Promise.all(
        [first, second, third].map((answer) => raw().stored('reviews', answer.id)),
      );
      expect(entries).toEqual(
        expected.map(({ entry }) =>
          expect.objectContaining({ ...entry, rating: ReviewRating.Good }),
        ),
      );
      expect(entries[1]).toMatchObject({
        fsrsState: FsrsState.Learning,
        due: first.time + 10 * 60 * 1000,
      });
      expect(entries[2]).toMatchObject({ fsrsState: FsrsState.Review, elapsedDays: 5 });
      expect(entries[2]?.scheduledDays).toBeGreaterThan(5);
      expect(await raw().stored('cards', card.uid)).toMatchObject(expected[2].after);
    });

    it('counts answers sent at once from two places', async () => {
      const card = await storedCard('new');
      const levels = await Promise.all(
        [{ ...card }, { ...card }].map((copy) =>
          FBCardController.answerCard(answerTo(copy, ReviewRating.Good)),
        ),
      );
      expect(levels.map((answered) => answered?.learnLevel).sort()).toEqual([
        'review_1',
        'review_2',
      ]);
      expect((await raw().stored('cards', card.uid))?.learnLevel).toBe('review_2');
    });

    it('gives nothing and logs nothing for a card that is not there', async () => {
      const card = await storedCard('new');
      await FBCardController.deleteCard(card);
      const answer = answerTo(card, ReviewRating.Good);
      expect(await FBCardController.answerCard(answer)).toBeUndefined();
      expect(await raw().stored('reviews', answer.id)).toBeUndefined();
      expect(await raw().stored('cards', card.uid)).toBeUndefined();
    });
  });

  describe('FBTransferController', () => {
    const cardFields = (userID: string, word: string) => ({
      ...cards.stored(userID, { word }),
      learnLevel: 'new',
    });

    it('writes many records whole under their ids, one already held among them, and lists them', async () => {
      const userID = newUserID();
      const held = (await cards.create(cards.make({ word: 'held' }), userID))!;
      const live = liveChanges<Card>((onChanges, onError) =>
        FBCardController.onUserCardsChanged(userID, onChanges, onError),
      );
      await live.untilReported('added', held.uid, 'the held card');
      const records = [
        { uid: held.uid, fields: cardFields(userID, 'replaced') },
        ...['one', 'two', 'three'].map((word, index) => ({
          uid: `transfer${userID.replace(/\W/g, '')}${index}`.padEnd(20, 'x'),
          fields: cardFields(userID, word),
        })),
      ];
      await FBTransferController.setRecords('cards', records);
      for (const { uid, fields } of records) {
        expect(await raw().stored('cards', uid)).toEqual(fields);
      }
      await live.untilReported('added', records[3].uid, 'the last written card');
      expect(live.changes.filter((change) => change.uid === held.uid).map((c) => c.type)).toEqual([
        'added',
        'modified',
      ]);
      live.stop();
      const listed = await FBTransferController.getAllRecords('cards', userID);
      expect(listed.map((record) => record.uid).sort()).toEqual(
        records.map((record) => record.uid).sort(),
      );
      expect(listed.find((record) => record.uid === held.uid)?.fields.word).toBe('replaced');
    });

    it('deletes many records, passing over ids it does not hold', async () => {
      const userID = newUserID();
      const kept = (await decks.create(decks.make({ name: 'Kept' }), userID))!;
      const gone = await Promise.all(
        ['A', 'B'].map(async (name) => (await decks.create(decks.make({ name }), userID))!.uid),
      );
      await FBTransferController.deleteRecords('decks', gone);
      expect(uids(await decks.getAll(userID))).toEqual([kept.uid]);
      await FBTransferController.deleteRecords('decks', gone);
      expect(await raw().stored('decks', gone[0])).toBeUndefined();
    });

    it('gives the owner of each id a record has, and nothing for a free id', async () => {
      const [mine, theirs] = [newUserID(), newUserID()];
      const own = (await decks.create(decks.make(), mine))!;
      const other = (await decks.create(decks.make(), theirs))!;
      const owners = await FBTransferController.ownersOf('decks', [
        own.uid,
        other.uid,
        FBTransferController.newID(),
      ]);
      expect(Object.fromEntries(owners)).toEqual({ [own.uid]: mine, [other.uid]: theirs });
    });
  });

  describe('FBDeckController.getLatestCreateDeckOrCreate', () => {
    it("creates the user's first deck, then gives the latest created", async () => {
      const userID = newUserID();
      const first = await FBDeckController.getLatestCreateDeckOrCreate(
        decks.make({ name: 'First', createTime: 10 }),
        userID,
      );
      expect(first).toMatchObject({ created: true, deck: { name: 'First', userID } });
      expect(await raw().stored('decks', first.deck!.uid)).toMatchObject({ name: 'First', userID });
      const later = await FBDeckController.createDeck(decks.make({ createTime: 20 }), userID);
      expect(
        await FBDeckController.getLatestCreateDeckOrCreate(decks.make({ name: 'X' }), userID),
      ).toEqual({ created: false, deck: later });
      expect(await FBDeckController.getAllDecks(userID)).toHaveLength(2);
    });

    it('refuses an empty user and adds nothing', async () => {
      await expect(FBDeckController.getLatestCreateDeckOrCreate(decks.make(), '')).rejects.toThrow(
        'userID is empty',
      );
      expect(await FBDeckController.getAllDecks('')).toEqual([]);
    });
  });
}

// Where the database checks and creates at once: two first decks asked for together make one.
export function firstDeckAtOnceCases(): void {
  it('makes one first deck for two asking at once', async () => {
    const userID = newUserID();
    const asked = await Promise.all(
      ['A', 'B'].map((name) =>
        FBDeckController.getLatestCreateDeckOrCreate(decks.make({ name }), userID),
      ),
    );
    expect(asked.map(({ created }) => created).sort()).toEqual([false, true]);
    expect(new Set(asked.map(({ deck }) => deck?.uid)).size).toBe(1);
    expect(await FBDeckController.getAllDecks(userID)).toHaveLength(1);
  });
}

// Device mode has no accounts: the user the database keeps is any user it holds.
export function deviceUserCases(raw: () => RawDocuments): void {
  describe('FBUserController.findKeptUser', () => {
    it('finds the oldest user the database keeps, and none before there is one', async () => {
      expect(await FBUserController.findKeptUser(undefined)).toBeUndefined();
      const made = (await FBUserController.createUser())!;
      expect(await FBUserController.findKeptUser(undefined)).toEqual(made);
      const older = await raw().storeOutside('users', { createTime: 1, updateTime: 1 });
      expect((await FBUserController.findKeptUser(undefined))?.uid).toBe(older);
    });
  });
}
