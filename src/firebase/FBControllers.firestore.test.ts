import { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  Firestore,
  getDoc,
  getDocs,
  query,
  updateDoc,
  where,
} from 'firebase/firestore';

import {
  appWritesAcknowledged,
  describeOnEmulator,
  otherClient,
  selectEmulatorMode,
  startRulesEnvironment,
} from '../../jest/firestoreTestEnv';
import { until } from '../../jest/until';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { FBControllers } from './FBControllers';
import { RecordChange } from './RecordChange';

const { FBDeckController, FBCardController } = FBControllers;
const projectId = selectEmulatorMode();

let env: RulesTestEnvironment;
// Another device, writing to the server.
let server: Firestore;

let users = 0;
const newUserID = () => `user-${(users += 1)}`;

type Kind<T extends Deck | Card> = {
  collection: string;
  make(fields?: Partial<T>): T;
  stored(userID: string, fields: Record<string, unknown>): Record<string, unknown>;
  create(record: T, userID: string): Promise<T | undefined>;
  get(uid: string): Promise<T | undefined>;
  getAll(userID: string): Promise<T[]>;
  getLatestCreate(userID: string): Promise<T | undefined>;
  getLatestUpdate(userID: string): Promise<T | undefined>;
  fetchNew(userID: string): Promise<T[]>;
  update(record: T): Promise<void>;
  updateWithData(uid: string, data: Record<string, unknown>): Promise<void>;
  delete(uid: string): Promise<void>;
  onChanged(
    userID: string,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  uidFailure: string;
};

const decks: Kind<Deck> = {
  collection: 'decks',
  make: (fields) => Object.assign(new Deck(), { name: 'Deck' }, fields),
  stored: (userID, fields) => ({ name: 'Deck', createTime: 1, updateTime: 1, userID, ...fields }),
  create: FBDeckController.createDeck,
  get: FBDeckController.getDeck,
  getAll: FBDeckController.getAllDecks,
  getLatestCreate: FBDeckController.getLatestCreateDeck,
  getLatestUpdate: FBDeckController.getLatestUpdateDeck,
  fetchNew: FBDeckController.fetchNewDecks,
  update: FBDeckController.updateDeck,
  updateWithData: FBDeckController.updateDeckWithData,
  delete: FBDeckController.deleteDeck,
  onChanged: FBDeckController.onUserDecksChanged,
  uidFailure: "deck's uid is empty",
};

const cards: Kind<Card> = {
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
  get: FBCardController.getCard,
  getAll: FBCardController.getAllCards,
  getLatestCreate: FBCardController.getLatestCreateCard,
  getLatestUpdate: FBCardController.getLatestUpdateCard,
  fetchNew: FBCardController.fetchNewCards,
  update: FBCardController.updateCard,
  updateWithData: FBCardController.updateCardWithData,
  delete: FBCardController.deleteCard,
  onChanged: FBCardController.onUserCardsChanged,
  uidFailure: "card's uid is empty",
};

async function serverFields(collectionName: string, uid: string) {
  return (await getDoc(doc(server, collectionName, uid))).data();
}

const uids = (records: { uid: string }[]) => records.map((record) => record.uid).sort();

describeOnEmulator('deck and card controllers on the emulator', () => {
  beforeAll(async () => {
    env = await startRulesEnvironment(projectId);
    server = otherClient(projectId);
  });
  afterAll(() => env.cleanup());

  describe.each([
    ['FBDeckController', decks as unknown as Kind<Deck | Card>],
    ['FBCardController', cards as unknown as Kind<Deck | Card>],
  ])('%s', (_name, kind) => {
    const addOnServer = async (userID: string, fields: Record<string, unknown>) =>
      (await addDoc(collection(server, kind.collection), kind.stored(userID, fields))).id;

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
    });

    it('sees nothing of records only on the server until it fetches them', async () => {
      const userID = newUserID();
      const early = await addOnServer(userID, { updateTime: 100 });
      const late = await addOnServer(userID, { updateTime: 200 });
      expect(await kind.getAll(userID)).toEqual([]);
      expect(await kind.getLatestCreate(userID)).toBeUndefined();
      expect(await kind.getLatestUpdate(userID)).toBeUndefined();

      expect(uids(await kind.fetchNew(userID))).toEqual([early, late].sort());
      expect(uids(await kind.getAll(userID))).toEqual([early, late].sort());

      // Only what changed after the newest cached change is asked for.
      await addOnServer(userID, { updateTime: 150 });
      const newer = await addOnServer(userID, { updateTime: 300 });
      expect(uids(await kind.fetchNew(userID))).toEqual([newer]);
    });

    it('writes the whole record back with a new updateTime, leaving the passed one alone', async () => {
      const record = (await kind.create(kind.make({ updateTime: 1000 }), newUserID()))!;
      Object.assign(record, { name: 'Renamed', word: 'renamed' });
      await kind.update(record);
      expect(record.updateTime).toBe(1000);
      const stored = await kind.get(record.uid);
      expect(stored?.updateTime).toBeGreaterThan(1000);
      expect({ ...stored, updateTime: 1000 }).toEqual(record);
      await appWritesAcknowledged();
      const onServer = await serverFields(kind.collection, record.uid);
      expect(onServer?.updateTime).toBe(stored?.updateTime);
      expect(onServer).not.toHaveProperty('uid');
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

    it('deletes a record here and on the server', async () => {
      const record = (await kind.create(kind.make(), newUserID()))!;
      await kind.delete(record.uid);
      expect(await kind.get(record.uid)).toBeUndefined();
      await appWritesAcknowledged();
      expect(await serverFields(kind.collection, record.uid)).toBeUndefined();
    });

    it("reports the user's records live, from this device and the server", async () => {
      const userID = newUserID();
      const mine = (await kind.create(kind.make(), userID))!;
      const changes: RecordChange<Deck | Card>[] = [];
      const errors: unknown[] = [];
      const stop = kind.onChanged(
        userID,
        (delivered) => changes.push(...delivered),
        (error) => errors.push(error),
      );
      const reported = (type: string, uid: string) =>
        changes.some((change) => change.type === type && change.uid === uid);
      try {
        await until(() => reported('added', mine.uid), 'the first delivery');
        expect(changes[0].record).toEqual(mine);

        const theirs = await addOnServer(userID, { updateTime: 2 });
        await addOnServer(newUserID(), {});
        await until(() => reported('added', theirs), 'a record added on the server');
        await updateDoc(doc(server, kind.collection, theirs), { updateTime: 3 });
        await until(() => reported('modified', theirs), 'a record changed on the server');
        await deleteDoc(doc(server, kind.collection, theirs));
        await until(() => reported('removed', theirs), 'a record deleted on the server');
        await kind.delete(mine.uid);
        await until(() => reported('removed', mine.uid), 'a record deleted here');
        expect(changes.every((change) => change.record.userID === userID)).toBe(true);
        expect(errors).toEqual([]);
      } finally {
        stop();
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
      await appWritesAcknowledged();
      expect(await serverFields('decks', created!.uid)).toEqual({
        userID,
        name: 'Deck',
        createTime: 5,
        updateTime: deck.updateTime,
      });
    });

    it('refuses an empty user and adds nothing', async () => {
      const name = 'never filed';
      await expect(FBDeckController.createDeck(decks.make({ name }), '')).rejects.toThrow(
        'userID is empty',
      );
      const onServer = await getDocs(query(collection(server, 'decks'), where('name', '==', name)));
      expect(onServer.size).toBe(0);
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
      const onServer = await getDocs(query(collection(server, 'cards'), where('word', '==', word)));
      expect(onServer.size).toBe(0);
      expect(await FBCardController.getCardsByWord(userID, word)).toEqual([]);
    });

    it('createCard files the card as it holds it into the given deck and user', async () => {
      const userID = newUserID();
      const card = cards.make({ deckID: 'x', userID: 'y', learnLevel: 'review_2', createTime: 7 });
      const created = await FBCardController.createCard(card, 'deck-1', userID);
      const { uid: _uid, ...fields } = { ...card, deckID: 'deck-1', userID };
      expect(created).toEqual({ ...fields, uid: created?.uid });
      await appWritesAcknowledged();
      expect(await serverFields('cards', created!.uid)).toEqual(fields);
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

    it('reads a stored card with missing and extra fields by the record rules', async () => {
      const userID = newUserID();
      const definitions = [{ partOfSpeech: 'noun', definition: 'a fruit', examples: [] }];
      const id = (
        await addDoc(collection(server, 'cards'), {
          userID,
          deckID: 'd',
          word: 'fig',
          definitions,
          uid: 'stale',
          extra: { kept: [1, 2] },
          createTime: 1,
          updateTime: 1,
        })
      ).id;
      await FBCardController.fetchNewCards(userID);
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
      await until(async () => (await serverFields('cards', id))?.learnLevel === 'review_1');
      expect(await serverFields('cards', id)).toMatchObject({
        extra: { kept: [1, 2] },
        definitions,
      });
    });
  });
});
