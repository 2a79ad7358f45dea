import { assertFails, assertSucceeds, RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  DocumentData,
  Firestore,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  Query,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import {
  appRules,
  appWritesAcknowledged,
  describeOnEmulator,
  selectEmulatorMode,
  startRulesEnvironment,
} from '../../jest/firestoreTestEnv';
import { ReviewRating } from '../models/Answer';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { FBControllers } from './FBControllers';
import { FBUserController } from './FBUserController';
import { RecordChange } from './RecordChange';

const { FBDeckController, FBCardController } = FBControllers;
const projectId = selectEmulatorMode();

const times = { createTime: 1, updateTime: 1 };
const deckOf = (userID: string) => ({ userID, name: 'Deck', ...times });
const { uid: _uid, ...cardFields } = new Card();
const cardOf = (userID: string, deckID: string) => ({
  ...cardFields,
  userID,
  deckID,
  word: 'apple',
  ...times,
});

const reviewOf = (userID: string) => ({
  userID,
  deckID: 'alice-deck',
  cardID: 'alice-card',
  time: 1,
  rating: 3,
});

// alice (account "alice") owns alice-user, claimed, its decks, cards and reviews; bob (account
// "bob") owns bob-user, made before users were claimed.
const seed: Record<string, DocumentData> = {
  'users/alice-user': { authUserID: 'alice', ...times },
  'userClaims/alice': { userID: 'alice-user' },
  'users/bob-user': { authUserID: 'bob', ...times },
  'decks/alice-deck': deckOf('alice-user'),
  'decks/alice-spare': deckOf('alice-user'),
  'decks/bob-deck': deckOf('bob-user'),
  'cards/alice-card': cardOf('alice-user', 'alice-deck'),
  'cards/alice-spare': cardOf('alice-user', 'alice-deck'),
  'reviews/alice-review': reviewOf('alice-user'),
  'reviews/alice-spare': reviewOf('alice-user'),
  'configs/app_config': { bing_image_query: 'https://example.test/?q={word}' },
};

type Operation = (db: Firestore) => Promise<unknown>;

const byUser = (db: Firestore, name: string, userID = 'alice-user') =>
  query(collection(db, name), where('userID', '==', userID));

function listen(target: Query): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const stop = onSnapshot(
      target,
      (snapshot) => {
        stop();
        resolve(snapshot);
      },
      reject,
    );
  });
}

const get =
  (path: string): Operation =>
  (db) =>
    getDoc(doc(db, path));
const list =
  (target: (db: Firestore) => Query): Operation =>
  (db) =>
    getDocs(target(db));
const listenTo =
  (target: (db: Firestore) => Query): Operation =>
  (db) =>
    listen(target(db));
const add =
  (name: string, fields: DocumentData): Operation =>
  (db) =>
    addDoc(collection(db, name), fields);
const create =
  (path: string, fields: DocumentData): Operation =>
  (db) =>
    setDoc(doc(db, path), fields);
const update =
  (path: string, fields: DocumentData): Operation =>
  (db) =>
    updateDoc(doc(db, path), fields);
const remove =
  (path: string): Operation =>
  (db) =>
    deleteDoc(doc(db, path));
// A user of the account and the claim on it, in one batch, as the app makes a user.
const createClaimedUser =
  (userID: string, account: string, claim: DocumentData = { userID }): Operation =>
  (db) => {
    const batch = writeBatch(db);
    batch.set(doc(db, 'users', userID), { authUserID: account, ...times });
    batch.set(doc(db, 'userClaims', account), claim);
    return batch.commit();
  };

// Every read and write the app makes, on alice's data.
const recordQueries = (name: string): [string, Operation][] => [
  [`query the ${name} of the user`, list((db) => byUser(db, name))],
  [
    `query the latest created of the ${name}`,
    list((db) => query(byUser(db, name), orderBy('createTime', 'desc'), limit(1))),
  ],
  [
    `query the latest updated of the ${name}`,
    list((db) => query(byUser(db, name), orderBy('updateTime', 'desc'), limit(1))),
  ],
  [
    `query the ${name} updated since`,
    list((db) => query(byUser(db, name), where('updateTime', '>', 0))),
  ],
  [`listen to the ${name} of the user`, listenTo((db) => byUser(db, name))],
];

const aliceReads: [string, Operation][] = [
  ['read the user', get('users/alice-user')],
  [
    'find the user by account',
    list((db) => query(collection(db, 'users'), where('authUserID', '==', 'alice'))),
  ],
  ['read a deck', get('decks/alice-deck')],
  ['read a card', get('cards/alice-card')],
  ...recordQueries('decks'),
  ...recordQueries('cards'),
  [
    'query the cards by word',
    list((db) => query(byUser(db, 'cards'), where('word', '==', 'apple'))),
  ],
  ['read a review', get('reviews/alice-review')],
  ['query the reviews of the user', list((db) => byUser(db, 'reviews'))],
];

const cardsOfDeck = (db: Firestore, deckID: string) =>
  query(collection(db, 'cards'), where('deckID', '==', deckID));

// The app reads a deck's cards from its cache; the server never answers that query shape.
const deckCardsQueries: [string, Operation][] = [
  ['query the cards of a deck', list((db) => cardsOfDeck(db, 'alice-deck'))],
  ['listen to the cards of a deck', listenTo((db) => cardsOfDeck(db, 'alice-deck'))],
];

const aliceWrites: [string, Operation][] = [
  ['update the user', update('users/alice-user', { authUserID: 'alice', ...times, updateTime: 2 })],
  ['update a deck whole', update('decks/alice-deck', { ...deckOf('alice-user'), updateTime: 2 })],
  ['update a deck with data', update('decks/alice-deck', { data: { a: 1 }, updateTime: 3 })],
  ['delete a deck', remove('decks/alice-spare')],
  ['add a card', add('cards', cardOf('alice-user', 'alice-deck'))],
  [
    'update a card whole',
    update('cards/alice-card', { ...cardOf('alice-user', 'alice-deck'), learnLevel: 'master' }),
  ],
  ['update a card with data', update('cards/alice-card', { data: { a: 1 }, updateTime: 3 })],
  ['delete a card', remove('cards/alice-spare')],
  ['add a review', create('reviews/alice-new', reviewOf('alice-user'))],
  ['delete a review', remove('reviews/alice-spare')],
];

describeOnEmulator('firestore.rules', () => {
  let env: RulesTestEnvironment;
  const as = (account: string | undefined): Firestore =>
    (account
      ? env.authenticatedContext(account)
      : env.unauthenticatedContext()
    ).firestore() as unknown as Firestore;

  beforeAll(async () => {
    setLogLevel('silent');
    env = await startRulesEnvironment(projectId, appRules());
  });
  afterAll(async () => {
    await env.cleanup();
    setLogLevel('warn');
  });
  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore() as unknown as Firestore;
      await Promise.all(
        Object.entries(seed).map(([path, fields]) => setDoc(doc(db, path), fields)),
      );
    });
  });

  describe('the owner', () => {
    it.each([
      ...aliceReads,
      ...aliceWrites,
      ['add a deck', add('decks', deckOf('alice-user'))],
      ['read a deck that does not exist', get('decks/none')],
      ['read a card that does not exist', get('cards/none')],
      ['read a user that does not exist', get('users/none')],
      ['read a review that does not exist', get('reviews/none')],
    ])('may %s', async (_name, operation) => {
      await assertSucceeds(operation(as('alice')));
    });

    it.each([
      ['move a deck to another user', update('decks/alice-deck', deckOf('bob-user'))],
      ['add a deck for another user', add('decks', deckOf('bob-user'))],
      ['move a card to another user', update('cards/alice-card', cardOf('bob-user', 'alice-deck'))],
      [
        "move a card into another user's deck",
        update('cards/alice-card', cardOf('alice-user', 'bob-deck')),
      ],
      ["add a card into another user's deck", add('cards', cardOf('alice-user', 'bob-deck'))],
      ['add a card for another user', add('cards', cardOf('bob-user', 'alice-deck'))],
      ['add a card into a deck that does not exist', add('cards', cardOf('alice-user', 'none'))],
      ["change the user's account", update('users/alice-user', { authUserID: 'bob' })],
      ['create a user of another account', add('users', { authUserID: 'bob', ...times })],
      ['create a second user of its account', createClaimedUser('alice-second', 'alice')],
      ['create a second user without a claim', add('users', { authUserID: 'alice', ...times })],
      ['move its claim to another user', update('userClaims/alice', { userID: 'bob-user' })],
      ['delete its claim', remove('userClaims/alice')],
      ['delete the user', remove('users/alice-user')],
      ['list all decks', list((db) => collection(db, 'decks'))],
      ['change a review', update('reviews/alice-review', { rating: 1 })],
      ['write a review over another', create('reviews/alice-review', reviewOf('alice-user'))],
      ['add a review for another user', create('reviews/alice-new', reviewOf('bob-user'))],
      ['list all reviews', list((db) => collection(db, 'reviews'))],
      ...deckCardsQueries,
    ])('may not %s', async (_name, operation) => {
      await assertFails(operation(as('alice')));
    });
  });

  describe('an account without a user', () => {
    it('may make its one user with the claim on it, in one batch, and its claim is its own', async () => {
      const carol = as('carol');
      await assertSucceeds(createClaimedUser('carol-user', 'carol')(carol));
      await assertSucceeds(getDoc(doc(carol, 'userClaims/carol')));
      await assertFails(getDoc(doc(as('alice'), 'userClaims/carol')));
      await assertFails(createClaimedUser('carol-second', 'carol')(carol));
    });

    it.each([
      ['a user without its claim', add('users', { authUserID: 'carol', ...times })],
      ['a claim without its user', create('userClaims/carol', { userID: 'carol-user' })],
      ['a claim on a user made before', create('userClaims/carol', { userID: 'carol-old' })],
      [
        'a claim on another user than the one made',
        createClaimedUser('carol-user', 'carol', { userID: 'carol-old' }),
      ],
      [
        'a claim with more than the user',
        createClaimedUser('carol-user', 'carol', { userID: 'carol-user', note: 'x' }),
      ],
      ['a user and a claim of another account', createClaimedUser('carol-user', 'bob')],
    ])('may not make %s', async (_name, operation) => {
      await env.withSecurityRulesDisabled((context) =>
        setDoc(doc(context.firestore(), 'users/carol-old'), { authUserID: 'carol', ...times }),
      );
      await assertFails(operation(as('carol')));
    });
  });

  describe("an account that takes a deleted deck's id", () => {
    it.each([
      ['query', list((db) => cardsOfDeck(db, 'alice-deleted'))],
      ['listen to', listenTo((db) => cardsOfDeck(db, 'alice-deleted'))],
    ])("may not %s the first owner's cards that still name it", async (_name, operation) => {
      await env.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore() as unknown as Firestore;
        await setDoc(doc(db, 'decks/alice-deleted'), deckOf('alice-user'));
        await setDoc(doc(db, 'cards/orphan'), cardOf('alice-user', 'alice-deleted'));
        await deleteDoc(doc(db, 'decks/alice-deleted'));
      });
      const bob = as('bob');
      await assertSucceeds(setDoc(doc(bob, 'decks/alice-deleted'), deckOf('bob-user')));
      await assertFails(operation(bob));
    });
  });

  describe.each([
    ['another signed-in account', 'bob'],
    ['an unsigned client', undefined],
  ])("%s, on alice's data,", (_who, account) => {
    it.each([
      ...aliceReads,
      ...deckCardsQueries,
      ...aliceWrites,
      ['delete the user', remove('users/alice-user')],
      ['create a user of the account', create('users/fake', { authUserID: 'alice', ...times })],
      ["read the account's claim", get('userClaims/alice')],
      ["overwrite the account's claim", create('userClaims/alice', { userID: 'alice-user' })],
      ['add a deck for the user', add('decks', deckOf('alice-user'))],
      ["add an own card into the user's deck", add('cards', cardOf('bob-user', 'alice-deck'))],
      ['add a card of the user into an own deck', add('cards', cardOf('alice-user', 'bob-deck'))],
      ['change a review of the user', update('reviews/alice-review', { rating: 1 })],
    ])('may not %s', async (_name, operation) => {
      await assertFails(operation(as(account)));
    });
  });

  describe('the remote configuration', () => {
    it.each([['alice'], [undefined]])(
      'is readable by %p and written by nobody',
      async (account) => {
        await assertSucceeds(getDoc(doc(as(account), 'configs/app_config')));
        await assertFails(setDoc(doc(as(account), 'configs/app_config'), { a: 1 }));
      },
    );
  });

  describe('the app itself', () => {
    it('does everything it does for its user, with nothing refused', async () => {
      const warn = jest.spyOn(console, 'warn');
      try {
        const user = (await FBUserController.createUser())!;
        const userID = user.uid!;
        const deckChanges: RecordChange<Deck>[] = [];
        const cardChanges: RecordChange<Card>[] = [];
        const errors: unknown[] = [];
        const onError = (error: unknown) => errors.push(error);
        const stopDecks = FBDeckController.onUserDecksChanged(
          userID,
          (c) => deckChanges.push(...c),
          onError,
        );
        const stopCards = FBCardController.onUserCardsChanged(
          userID,
          (c) => cardChanges.push(...c),
          onError,
        );

        const deck = (await FBDeckController.createDeck(
          Object.assign(new Deck(), { name: 'Deck' }),
          userID,
        ))!;
        const card = (await FBCardController.createCard(
          Object.assign(new Card(), { word: 'apple' }),
          deck.uid,
          userID,
        ))!;
        await appWritesAcknowledged();
        expect(await FBDeckController.fetchNewDecks(userID)).toEqual([]);
        expect(await FBCardController.fetchNewCards(userID)).toEqual([]);
        expect(await FBDeckController.getLatestCreateDeck(userID)).toEqual(deck);
        expect(await FBCardController.isWordHasCard(userID, 'apple')).toBe(true);
        expect(await FBCardController.getAllCardsInDeck(deck.uid)).toEqual([card]);

        await FBCardController.updateCard(Object.assign(card, { learnLevel: 'review_1' }));
        const answer = FBCardController.newAnswer(card, ReviewRating.Good);
        expect(await FBCardController.answerCard(answer)).toMatchObject({ learnLevel: 'review_2' });
        expect(await FBCardController.answerCard(answer)).toMatchObject({ learnLevel: 'review_2' });
        await FBDeckController.updateDeck(deck);
        await FBCardController.updateCardWithData(card.uid, { a: 1 });
        await FBDeckController.updateDeckWithData(deck.uid, { a: 1 });
        await FBCardController.deleteCard(card.uid);
        await FBDeckController.deleteDeck(deck.uid);
        await appWritesAcknowledged();
        stopDecks();
        stopCards();

        expect(errors).toEqual([]);
        expect(warn).not.toHaveBeenCalled();
        expect(deckChanges.map((change) => change.type)).toContain('removed');
        expect(cardChanges.map((change) => change.type)).toContain('removed');
        await env.withSecurityRulesDisabled(async (context) => {
          const db = context.firestore() as unknown as Firestore;
          expect((await getDoc(doc(db, 'users', userID))).data()).toEqual({
            authUserID: user.authUserID,
            createTime: user.createTime,
            updateTime: user.updateTime,
          });
          expect((await getDoc(doc(db, 'cards', card.uid))).exists()).toBe(false);
          expect((await getDoc(doc(db, 'reviews', answer.id))).data()).toEqual({
            userID,
            deckID: deck.uid,
            cardID: card.uid,
            time: answer.time,
            rating: ReviewRating.Good,
          });
        });
      } finally {
        warn.mockRestore();
      }
    });
  });
});
