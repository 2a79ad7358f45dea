/*
 * Runs the app's security rules on the emulator and checks what its owner, other accounts and
 * unsigned clients may do. Table rows pair a title with an Operation, a request that takes a
 * client's database, so the same request can be tried as different accounts. Before each test the
 * database is emptied and seeded with the rules off, so a row may change or delete records without
 * affecting the next. The last block drives the app's own controllers and import code under the
 * same rules.
 */
import { assertFails, assertSucceeds, RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { signOut } from 'firebase/auth';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  DocumentData,
  DocumentReference,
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
  untilAppOnline,
} from '../../jest/firestoreTestEnv';
import { deviceProfileRecords } from '../../jest/deviceProfileRecords';
import { GuestCards } from '../app/GuestCards';
import { newRecordID } from '../device/newRecordID';
import { ReviewRating } from '../models/Answer';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { recordFieldsOf } from '../models/recordFieldsOf';
import { assignRecordIDs, readImportFile, writeBackup } from '../services/transfer';
import { FBControllers } from './FBControllers';
import { FBFirestoreSchema } from './FBFirestoreSchema';
import { FBReviewController } from './FBReviewController';
import { FBUserController } from './FBUserController';
import { FirebaseAccount } from './FirebaseAccount';
import { RecordChange } from './RecordChange';

const { FBDeckController, FBCardController } = FBControllers;
const projectId = selectEmulatorMode();

/**
 * Small fixed times: above 0, so the "updated since" query matches them, and below the times that
 * the update rows write.
 */
const times = { createTime: 1, updateTime: 1 };
const deckOf = (userID: string) => ({ userID, name: 'Deck', ...times });
/**
 * Takes uid off a new card's fields, since the id is the document's name and not one of its
 * fields.
 */
const { uid: _uid, ...cardFields } = new Card();
/**
 * A complete card record. Its word is the one the "cards by word" query looks for.
 */
const cardOf = (userID: string, deckID: string) => ({
  ...cardFields,
  userID,
  deckID,
  word: 'apple',
  ...times,
});

/**
 * The defaults name alice's seeded deck and card, so a row passes others only where they matter.
 */
const reviewOf = (
  userID: string,
  deckID = 'aliceDeck00000000000',
  cardID = 'aliceCard00000000000',
) => ({
  userID,
  deckID,
  cardID,
  time: 1,
  rating: 3,
});

// A word as the dictionary gives it, with fields it sends beside the card's own; a sense from the
// definition editor; the addresses a card keeps.
const dictionaryFields = {
  word: 'apple',
  definitions: [
    {
      partOfSpeech: 'noun',
      definition: 'fruit with red or yellow or green skin',
      examples: ['an apple a day'],
      synonyms: ['orchard apple tree'],
      antonyms: [],
      typeOf: ['edible fruit'],
      hasParts: ['core'],
    },
    { partOfSpeech: 'other', definition: 'my own sense', examples: [] },
  ],
  synonyms: ['orchard apple tree'],
  antonyms: [],
  pronunciation: { all: "'æpəl", noun: "'æpəl", default: "'æpəl" },
  coverImageURL: 'https://images.example/apple.jpg',
  imageURLs: Array.from({ length: 10 }, (_, index) => `https://images.example/${index}.jpg`),
  soundURLs: {
    us: 'https://dictionary.example/media/us/apple.mp3',
    uk: 'https://dictionary.example/media/uk/apple.ogg',
  },
};
// The scheduler's memory state on a card, and its figures in a review entry.
const schedule = {
  due: 1_800_000_000_000,
  stability: 2.3065,
  difficulty: 2.1181,
  reps: 1,
  lapses: 0,
  fsrsState: 1,
  learningSteps: 1,
  lastReview: 1_799_999_400_000,
};
/**
 * All but one of these are zero, so the rules have to accept zero as a proper figure.
 */
const reviewFigures = { state: 0, scheduledDays: 0, elapsedDays: 0, stability: 0, due: 1 };

/**
 * Repeats the unit, not UTF-16 code units: 60 emoji give a JavaScript length of 120.
 */
const text = (length: number, unit = 'x') => unit.repeat(length);
/**
 * extraFields(2) gives { extra0: 0, extra1: 1 }. Rows use it to bring a record to an exact number
 * of fields.
 */
const extraFields = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [`extra${index}`, index]));
/**
 * Firestore itself accepts all three ids, the last because 1,400 bytes is below its limit of
 * 1,500, so a refusal has to come from the rules.
 */
const badIDs = ['a b c !$', '..x', text(1400)];

// alice (account "alice") owns aliceUser00000000000, claimed, its decks, cards and reviews; bob (account
// "bob") owns bobUser0000000000000, made before users were claimed.
const ALICE = 'aliceUser00000000000';
const ALICE_DECK = 'aliceDeck00000000000';
/**
 * Keys are document paths. Both seeded cards are in aliceDeck, so the spare deck is empty, and bob
 * has a user but no claim.
 */
const seed: Record<string, DocumentData> = {
  'users/aliceUser00000000000': { authUserID: 'alice', ...times },
  'userClaims/alice': { userID: 'aliceUser00000000000' },
  'users/bobUser0000000000000': { authUserID: 'bob', ...times },
  'decks/aliceDeck00000000000': deckOf('aliceUser00000000000'),
  'decks/aliceSpare0000000000': deckOf('aliceUser00000000000'),
  'decks/bobDeck0000000000000': deckOf('bobUser0000000000000'),
  'cards/aliceCard00000000000': cardOf('aliceUser00000000000', 'aliceDeck00000000000'),
  'cards/aliceSpare0000000000': cardOf('aliceUser00000000000', 'aliceDeck00000000000'),
  'reviews/aliceReview000000000': reviewOf('aliceUser00000000000'),
  'reviews/aliceSpare0000000000': reviewOf('aliceUser00000000000'),
  'configs/app_config': { bing_image_query: 'https://example.test/?q={word}' },
};

/**
 * Nothing is sent until the operation is called with a client's database, so tables can be built
 * before the emulator is ready.
 */
type Operation = (db: Firestore) => Promise<unknown>;

/**
 * Rules do not filter results: a query passes only if its own conditions guarantee that all it
 * could return is readable. The userID condition gives that guarantee.
 */
const byUser = (db: Firestore, name: string, userID = 'aliceUser00000000000') =>
  query(collection(db, name), where('userID', '==', userID));

/**
 * Turns a listener into a promise settled by its first snapshot or its refusal. The SDK calls back
 * asynchronously, so stop is assigned by then. The cast only satisfies the overloads; a document
 * reference works as well.
 */
function listen(target: Query | DocumentReference): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const stop = onSnapshot(
      target as Query,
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
/**
 * The same permission as for a query, but the refusal arrives through the listener's error
 * callback.
 */
const listenTo =
  (target: (db: Firestore) => Query): Operation =>
  (db) =>
    listen(target(db));
/**
 * The SDK generates the id, so this exercises creation under a well-formed id.
 */
const add =
  (name: string, fields: DocumentData): Operation =>
  (db) =>
    addDoc(collection(db, name), fields);
/**
 * The rules treat this as a create on a free path and as an update on a taken one, which the row
 * writing a review over another depends on.
 */
const create =
  (path: string, fields: DocumentData): Operation =>
  (db) =>
    setDoc(doc(db, path), fields);
/**
 * Sends only the given fields, while the rules judge the document as it would be afterwards,
 * unchanged fields included.
 */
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
  (
    userID: string,
    account: string,
    claim: DocumentData = { userID },
    fields: DocumentData = {},
  ): Operation =>
  (db) => {
    // The batch is accepted or refused as one, so a refused claim also leaves no user behind.
    const batch = writeBatch(db);
    // The extra fields come last, so a row can replace a valid time with a wrong one. Passing
    // undefined as the claim keeps the matching default.
    batch.set(doc(db, 'users', userID), { authUserID: account, ...times, ...fields });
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

const deleteInOneBatch =
  (...paths: string[]): Operation =>
  (db) => {
    // One refused delete refuses the whole batch, so a row passes only if all its paths may be
    // deleted.
    const batch = writeBatch(db);
    paths.forEach((path) => batch.delete(doc(db, path)));
    return batch.commit();
  };

/**
 * Used twice: the owner must be allowed all of these, and another account and an unsigned client
 * must be refused all of them. A row added here has to satisfy both.
 */
const aliceReads: [string, Operation][] = [
  ['read the user', get('users/aliceUser00000000000')],
  [
    'find the user by account',
    list((db) => query(collection(db, 'users'), where('authUserID', '==', 'alice'))),
  ],
  ['read a deck', get('decks/aliceDeck00000000000')],
  ['read a card', get('cards/aliceCard00000000000')],
  ...recordQueries('decks'),
  ...recordQueries('cards'),
  [
    'query the cards by word',
    list((db) => query(byUser(db, 'cards'), where('word', '==', 'apple'))),
  ],
  [
    'query the cards of a deck of the user',
    list((db) => query(byUser(db, 'cards'), where('deckID', '==', 'aliceDeck00000000000'))),
  ],
  [
    'listen to the cards of a deck of the user',
    listenTo((db) => query(byUser(db, 'cards'), where('deckID', '==', 'aliceDeck00000000000'))),
  ],
  ['listen to a card', (db) => listen(doc(db, 'cards/aliceCard00000000000'))],
  ['read a review', get('reviews/aliceReview000000000')],
  ['query the reviews of the user', list((db) => byUser(db, 'reviews'))],
];

/**
 * Carries no userID condition, so it cannot show that the cards belong to whoever asks.
 */
const cardsOfDeck = (db: Firestore, deckID: string) =>
  query(collection(db, 'cards'), where('deckID', '==', deckID));

// The app reads a deck's cards from its cache; the server never answers that query shape.
const deckCardsQueries: [string, Operation][] = [
  ['query the cards of a deck', list((db) => cardsOfDeck(db, 'aliceDeck00000000000'))],
  ['listen to the cards of a deck', listenTo((db) => cardsOfDeck(db, 'aliceDeck00000000000'))],
];

/**
 * Like the reads, these must all succeed for alice and all fail for anyone else. They start from
 * the seed each time, so the deletes do not affect other rows.
 */
const aliceWrites: [string, Operation][] = [
  [
    'update the user',
    update('users/aliceUser00000000000', { authUserID: 'alice', ...times, updateTime: 2 }),
  ],
  [
    'update a deck whole',
    update('decks/aliceDeck00000000000', { ...deckOf('aliceUser00000000000'), updateTime: 2 }),
  ],
  [
    'update a deck with data',
    update('decks/aliceDeck00000000000', { data: { a: 1 }, updateTime: 3 }),
  ],
  ['delete a deck', remove('decks/aliceSpare0000000000')],
  ['add a card', add('cards', cardOf('aliceUser00000000000', 'aliceDeck00000000000'))],
  [
    'update a card whole',
    update('cards/aliceCard00000000000', {
      ...cardOf('aliceUser00000000000', 'aliceDeck00000000000'),
      learnLevel: 'master',
    }),
  ],
  [
    'update a card with data',
    update('cards/aliceCard00000000000', { data: { a: 1 }, updateTime: 3 }),
  ],
  ['delete a card', remove('cards/aliceSpare0000000000')],
  ['rename a deck', update('decks/aliceDeck00000000000', { name: 'Verbs', updateTime: 4 })],
  [
    'move a card into another of its decks',
    update('cards/aliceCard00000000000', { deckID: 'aliceSpare0000000000' }),
  ],
  [
    'write some fields of a card',
    update('cards/aliceCard00000000000', { definitions: [], synonyms: ['x'], updateTime: 5 }),
  ],
  [
    'write a card back under its id',
    create('cards/aliceRestored0000000', cardOf('aliceUser00000000000', 'aliceDeck00000000000')),
  ],
  [
    'delete cards and a deck in one batch',
    deleteInOneBatch(
      'cards/aliceCard00000000000',
      'cards/aliceSpare0000000000',
      'decks/aliceDeck00000000000',
    ),
  ],
  ['add a review', create('reviews/aliceNew000000000000', reviewOf('aliceUser00000000000'))],
  ['delete a review', remove('reviews/aliceSpare0000000000')],
];

// A read from the server, once the app is online. Under load the client may fall back to offline
// between the probe and the read, which then fails as "unavailable" and changes nothing: it is
// asked again.
async function online<T>(read: () => Promise<T>): Promise<T> {
  // Has no end condition of its own: it leaves by returning a result or by throwing. An
  // "unavailable" error is retried up to four times and the fifth is thrown, as is any other error
  // at once.
  for (let attempt = 1; ; attempt += 1) {
    await untilAppOnline();
    try {
      return await read();
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'unavailable' || attempt === 5) throw error;
    }
  }
}

describeOnEmulator('firestore.rules', () => {
  let env: RulesTestEnvironment;
  // Gives a client signed in as the account, or an unsigned one for undefined. The cast is there
  // because the testing library types its database by the SDK's older API.
  const as = (account: string | undefined): Firestore =>
    (account
      ? env.authenticatedContext(account)
      : env.unauthenticatedContext()
    ).firestore() as unknown as Firestore;

  beforeAll(async () => {
    // Refusals are expected throughout, so the SDK's own messages about them are turned off until
    // the end.
    setLogLevel('silent');
    env = await startRulesEnvironment(projectId, appRules());
  });
  afterAll(async () => {
    await env.cleanup();
    setLogLevel('warn');
  });
  beforeEach(async () => {
    // Emptied first, so records made by the previous test are gone as well as its changes to the
    // seed.
    await env.clearFirestore();
    // The seed includes records that no client may write, such as the configuration, so it is
    // stored with the rules off.
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore() as unknown as Firestore;
      await Promise.all(
        Object.entries(seed).map(([path, fields]) => setDoc(doc(db, path), fields)),
      );
    });
  });

  describe('the owner', () => {
    // Includes reads and deletes of documents that do not exist. The rules then have no stored
    // record to look at, and must still allow the request. One vanished card must not refuse the
    // batch that deletes the rest.
    it.each([
      ...aliceReads,
      ...aliceWrites,
      ['add a deck', add('decks', deckOf('aliceUser00000000000'))],
      ['read a deck that does not exist', get('decks/none')],
      ['read a card that does not exist', get('cards/none')],
      ['read a user that does not exist', get('users/none')],
      ['read a review that does not exist', get('reviews/none')],
      [
        'delete a deck with its cards in one batch, one of them gone meanwhile',
        deleteInOneBatch(
          'cards/aliceCard00000000000',
          'cards/goneCard000000000000',
          'decks/aliceSpare0000000000',
        ),
      ],
      ['delete a card that is gone already', remove('cards/goneCard000000000000')],
      [
        "delete a card's review log in one batch, an entry gone meanwhile",
        deleteInOneBatch('reviews/aliceSpare0000000000', 'reviews/goneReview0000000000'),
      ],
      ['delete a review that is gone already', remove('reviews/goneReview0000000000')],
    ])('may %s', async (_name, operation) => {
      await assertSucceeds(operation(as('alice')));
    });

    // Firestore limits how many documents the rules may look up for one batch, so a delete rule
    // that fetched something for each card would fail at this size.
    it('may delete a deck of 500 cards in one batch', async () => {
      // 499 cards, which with the deck make 500 writes. Index 7 becomes many0000000000000007.
      const paths = Array.from(
        { length: 499 },
        (_, index) => `cards/many${String(index).padStart(16, '0')}`,
      );
      await env.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore() as unknown as Firestore;
        const batch = writeBatch(db);
        paths.forEach((path) =>
          batch.set(doc(db, path), cardOf('aliceUser00000000000', 'aliceSpare0000000000')),
        );
        await batch.commit();
      });
      await assertSucceeds(deleteInOneBatch(...paths, 'decks/aliceSpare0000000000')(as('alice')));
    });

    // Owning a record is not enough: these rows point records at other users or decks, touch the
    // user's account or claim, change the review log, or query without naming the user.
    it.each([
      [
        'move a deck to another user',
        update('decks/aliceDeck00000000000', deckOf('bobUser0000000000000')),
      ],
      ['add a deck for another user', add('decks', deckOf('bobUser0000000000000'))],
      [
        'move a card to another user',
        update(
          'cards/aliceCard00000000000',
          cardOf('bobUser0000000000000', 'aliceDeck00000000000'),
        ),
      ],
      [
        "move a card into another user's deck",
        update(
          'cards/aliceCard00000000000',
          cardOf('aliceUser00000000000', 'bobDeck0000000000000'),
        ),
      ],
      [
        "move a card into another user's deck by its deck alone",
        update('cards/aliceCard00000000000', { deckID: 'bobDeck0000000000000' }),
      ],
      [
        "add a card into another user's deck",
        add('cards', cardOf('aliceUser00000000000', 'bobDeck0000000000000')),
      ],
      [
        'add a card for another user',
        add('cards', cardOf('bobUser0000000000000', 'aliceDeck00000000000')),
      ],
      [
        'add a card into a deck that does not exist',
        add('cards', cardOf('aliceUser00000000000', 'none')),
      ],
      ["change the user's account", update('users/aliceUser00000000000', { authUserID: 'bob' })],
      ['create a user of another account', add('users', { authUserID: 'bob', ...times })],
      ['create a second user of its account', createClaimedUser('aliceSecond000000000', 'alice')],
      ['create a second user without a claim', add('users', { authUserID: 'alice', ...times })],
      [
        'move its claim to another user',
        update('userClaims/alice', { userID: 'bobUser0000000000000' }),
      ],
      ['delete its claim', remove('userClaims/alice')],
      ['delete the user', remove('users/aliceUser00000000000')],
      ['list all decks', list((db) => collection(db, 'decks'))],
      ['change a review', update('reviews/aliceReview000000000', { rating: 1 })],
      [
        'write a review over another',
        create('reviews/aliceReview000000000', reviewOf('aliceUser00000000000')),
      ],
      [
        'add a review for another user',
        create('reviews/aliceNew000000000000', reviewOf('bobUser0000000000000')),
      ],
      ['list all reviews', list((db) => collection(db, 'reviews'))],
      ...deckCardsQueries,
    ])('may not %s', async (_name, operation) => {
      // assertFails accepts only a refusal by the rules. Any other error, such as a malformed
      // path, still fails the test.
      await assertFails(operation(as('alice')));
    });
  });

  describe('an account without a user', () => {
    it('may make its one user, of up to 64 fields, with the claim on it, in one batch, and its claim is its own', async () => {
      const carol = as('carol');
      // The user has three fields of its own, authUserID and the two times, so 61 more make
      // exactly 64.
      await assertSucceeds(
        createClaimedUser('carolUser00000000000', 'carol', undefined, extraFields(61))(carol),
      );
      await assertSucceeds(getDoc(doc(carol, 'userClaims/carol')));
      await assertFails(getDoc(doc(as('alice'), 'userClaims/carol')));
      // The batch is well formed, but the account's claim already names the first user.
      await assertFails(createClaimedUser('carolSecond000000000', 'carol')(carol));
    });

    // Rows break one part of the user and claim pair at a time: a missing half, a wrong target, an
    // extra field, another account, a bad id or a bad value. The last has 3 + 62 = 65 fields.
    it.each([
      ['a user without its claim', add('users', { authUserID: 'carol', ...times })],
      ['a claim without its user', create('userClaims/carol', { userID: 'carolUser00000000000' })],
      [
        'a claim on a user made before',
        create('userClaims/carol', { userID: 'carolOld000000000000' }),
      ],
      [
        'a claim on another user than the one made',
        createClaimedUser('carolUser00000000000', 'carol', { userID: 'carolOld000000000000' }),
      ],
      [
        'a claim with more than the user',
        createClaimedUser('carolUser00000000000', 'carol', {
          userID: 'carolUser00000000000',
          note: 'x',
        }),
      ],
      ['a user and a claim of another account', createClaimedUser('carolUser00000000000', 'bob')],
      ...badIDs.map((id): [string, Operation] => [
        `a user under the id "${id.slice(0, 12)}"`,
        createClaimedUser(id, 'carol'),
      ]),
      [
        'a user made at a time that is a text',
        createClaimedUser('carolUser00000000000', 'carol', undefined, { createTime: 'now' }),
      ],
      [
        'a user of 65 fields',
        createClaimedUser('carolUser00000000000', 'carol', undefined, extraFields(62)),
      ],
    ])('may not make %s', async (_name, operation) => {
      // The unclaimed user that some rows point their claim at. It exists and belongs to carol, so
      // those rows are not refused for want of a user.
      await env.withSecurityRulesDisabled((context) =>
        setDoc(doc(context.firestore(), 'users/carolOld000000000000'), {
          authUserID: 'carol',
          ...times,
        }),
      );
      await assertFails(operation(as('carol')));
    });
  });

  describe("an account that takes a deleted deck's id", () => {
    it.each([
      ['query', list((db) => cardsOfDeck(db, 'aliceDeleted00000000'))],
      ['listen to', listenTo((db) => cardsOfDeck(db, 'aliceDeleted00000000'))],
    ])("may not %s the first owner's cards that still name it", async (_name, operation) => {
      // Firestore deletes nothing along with a document, so removing the deck alone leaves the
      // card, still naming the deck and alice.
      await env.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore() as unknown as Firestore;
        await setDoc(doc(db, 'decks/aliceDeleted00000000'), deckOf('aliceUser00000000000'));
        await setDoc(
          doc(db, 'cards/orphan00000000000000'),
          cardOf('aliceUser00000000000', 'aliceDeleted00000000'),
        );
        await deleteDoc(doc(db, 'decks/aliceDeleted00000000'));
      });
      const bob = as('bob');
      // Taking over the free id is allowed in itself, which makes bob the owner of the deck that
      // the orphaned card names.
      await assertSucceeds(
        setDoc(doc(bob, 'decks/aliceDeleted00000000'), deckOf('bobUser0000000000000')),
      );
      // Owning the deck must not open the cards in it: the query could return a card that belongs
      // to alice.
      await assertFails(operation(bob));
    });
  });

  describe("an account that re-creates a deck's id after its owner deleted it with its cards", () => {
    const GONE = 'aliceGone00000000000';
    // Paired by position with the list below: the first review belongs to the first card.
    const goneCards = ['aliceGoneCard1000000', 'aliceGoneCard2000000'];
    const goneReviews = ['aliceGoneReview10000', 'aliceGoneReview20000'];
    // Leaves out the user on purpose; tests that expect an answer add that condition themselves.
    const ofGone = (name: string, field: string, value: string) => (db: Firestore) =>
      query(collection(db, name), where(field, '==', value));

    // Runs after the outer setup, so it starts from a freshly seeded database.
    beforeEach(async () => {
      await env.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore() as unknown as Firestore;
        await setDoc(doc(db, 'decks', GONE), deckOf(ALICE));
        for (const [index, uid] of goneCards.entries()) {
          await setDoc(doc(db, 'cards', uid), cardOf(ALICE, GONE));
          await setDoc(doc(db, 'reviews', goneReviews[index]), reviewOf(ALICE, GONE, uid));
        }
      });
      // Done as alice under the rules, unlike the setup above. The reviews are not in the batch,
      // so they outlive the deck and cards they name.
      await assertSucceeds(
        deleteInOneBatch(...goneCards.map((uid) => `cards/${uid}`), `decks/${GONE}`)(as('alice')),
      );
      // From here on bob owns a deck with the id that alice's remaining reviews carry.
      await assertSucceeds(setDoc(doc(as('bob'), 'decks', GONE), deckOf('bobUser0000000000000')));
    });

    // Owning the deck now must give bob no hold on the reviews left from before, whether he goes
    // by deck, by card or by the review's own id.
    it.each([
      ['query the reviews of the deck', list(ofGone('reviews', 'deckID', GONE))],
      ['listen to the reviews of the deck', listenTo(ofGone('reviews', 'deckID', GONE))],
      ['query the reviews of a deleted card', list(ofGone('reviews', 'cardID', goneCards[0]))],
      ['read a review of the deck', get(`reviews/${goneReviews[0]}`)],
      ['delete a review of the deck', remove(`reviews/${goneReviews[0]}`)],
      [
        'write over a review of the deck',
        create(`reviews/${goneReviews[0]}`, reviewOf('bobUser0000000000000', GONE, goneCards[0])),
      ],
      ['query the cards of the deck', list(ofGone('cards', 'deckID', GONE))],
      ['listen to the cards of the deck', listenTo(ofGone('cards', 'deckID', GONE))],
      ["write a card into the deck as the first owner's", add('cards', cardOf(ALICE, GONE))],
    ])('may not %s', async (_name, operation) => {
      await assertFails(operation(as('bob')));
    });

    it("finds only its own records under the deck's id and the deleted cards' ids", async () => {
      const bob = as('bob');
      // The same query with the user added, which makes it provable for the rules.
      const mine = query(
        ofGone('cards', 'deckID', GONE)(bob),
        where('userID', '==', 'bobUser0000000000000'),
      );
      // The deleted card's id is free too, so bob may store his own card under it.
      await assertSucceeds(
        setDoc(doc(bob, 'cards', goneCards[0]), cardOf('bobUser0000000000000', GONE)),
      );
      expect((await getDocs(mine)).docs.map((card) => card.id)).toEqual([goneCards[0]]);
      // The other card's id reads as missing, not as refused, so nothing of alice's card is left
      // there.
      expect((await getDoc(doc(bob, 'cards', goneCards[1]))).exists()).toBe(false);
      // Bob now has a card under this id, and its old reviews still stay closed to him.
      await assertFails(getDocs(ofGone('reviews', 'cardID', goneCards[0])(bob)));
      const aliceReviews = query(
        ofGone('reviews', 'deckID', GONE)(as('alice')),
        where('userID', '==', ALICE),
      );
      // Alice keeps both reviews. Firestore orders by document id when no order is given, which
      // matches the order of the list.
      expect((await getDocs(aliceReviews)).docs.map((review) => review.id)).toEqual(goneReviews);
    });
  });

  // Runs the whole table twice, once signed in as bob and once without an account.
  describe.each([
    ['another signed-in account', 'bob'],
    ['an unsigned client', undefined],
  ])("%s, on alice's data,", (_who, account) => {
    // The shared tables are expected to be refused here. The rows after them try mixed ownership,
    // where either the card or the deck belongs to bob, so checking only one of the two would let
    // them through.
    it.each([
      ...aliceReads,
      ...deckCardsQueries,
      ...aliceWrites,
      ['delete the user', remove('users/aliceUser00000000000')],
      [
        'create a user of the account',
        create('users/fake0000000000000000', { authUserID: 'alice', ...times }),
      ],
      ["read the account's claim", get('userClaims/alice')],
      [
        "overwrite the account's claim",
        create('userClaims/alice', { userID: 'aliceUser00000000000' }),
      ],
      ['add a deck for the user', add('decks', deckOf('aliceUser00000000000'))],
      [
        "add an own card into the user's deck",
        add('cards', cardOf('bobUser0000000000000', 'aliceDeck00000000000')),
      ],
      [
        'add a card of the user into an own deck',
        add('cards', cardOf('aliceUser00000000000', 'bobDeck0000000000000')),
      ],
      [
        "move the user's card into an own deck",
        update('cards/aliceCard00000000000', { deckID: 'bobDeck0000000000000' }),
      ],
      ['change a review of the user', update('reviews/aliceReview000000000', { rating: 1 })],
    ])('may not %s', async (_name, operation) => {
      await assertFails(operation(as(account)));
    });
  });

  describe('the shape of what the owner writes', () => {
    // The given fields come last and override valid ones, so a refusal can be put down to what the
    // row names.
    const deck = (fields: DocumentData) => add('decks', { ...deckOf(ALICE), ...fields });
    const card = (fields: DocumentData) =>
      add('cards', { ...cardOf(ALICE, ALICE_DECK), ...fields });
    // Without an id, a fresh one is made when the table is built, so the write creates a review
    // and does not touch a seeded one.
    const review = (fields: DocumentData, id = newRecordID()) =>
      create(`reviews/${id}`, { ...reviewOf(ALICE), ...fields });

    // Many rows sit exactly on a limit. A deck has four fields, so 60 more make 64. The name of 60
    // emoji passes only if the rules count characters, not UTF-16 units.
    it.each([
      ['a deck named in 60 characters', deck({ name: text(60) })],
      ['a deck named in 60 emoji', deck({ name: text(60, '😀') })],
      ['a deck as a new one is', add('decks', { ...recordFieldsOf(new Deck()), userID: ALICE })],
      ['a deck of 64 fields', deck(extraFields(60))],
      ['a card of a dictionary word', card(dictionaryFields)],
      ['a card with the scheduler state', card(schedule)],
      ['a card of a 1,000-character word', card({ word: text(1000) })],
      ['a card with lists of 2,000 entries', card({ synonyms: Array(2000).fill('x') })],
      [
        'a card without the fields an old card may lack',
        add('cards', { userID: ALICE, deckID: ALICE_DECK, word: 'x' }),
      ],
      ['a card of 64 fields', card({ ...schedule, data: {}, ...extraFields(42) })],
      [
        'the scheduler state of an answered card',
        update('cards/aliceCard00000000000', {
          ...schedule,
          learnLevel: 'review_1',
          updateTime: 2,
        }),
      ],
      ['a review answered "No"', review({ rating: ReviewRating.Again })],
      ['a review with the scheduler figures', review(reviewFigures)],
    ])('may write %s', async (_name, operation) => {
      await assertSucceeds(operation(as('alice')));
    });

    // Many rows go one step past a limit met above: 61 characters, 1,001 characters, 2,001
    // entries, 65 fields. Firestore stores NaN and Infinity as numbers, so a type check alone
    // would let them in. The bad ids are tried on three kinds of record, with titles cut to 12
    // characters.
    it.each([
      ['a deck named in 61 characters', deck({ name: text(61) })],
      ['a deck named in 1 MB', deck({ name: text(1_000_000) })],
      ['a deck named by a number', deck({ name: 42 })],
      ['a deck of 65 fields', deck(extraFields(61))],
      ['a deck of 5,000 extra fields', deck(extraFields(5000))],
      ['a deck made at a time that is a text', deck({ createTime: 'now' })],
      ['a deck changed at a time that is not a number', deck({ updateTime: NaN })],
      ['a deck changed at an endless time', deck({ updateTime: Infinity })],
      ['a deck whose data is not a map', deck({ data: 'x' })],
      ['a card of a 1,001-character word', card({ word: text(1001) })],
      ['a card whose word is a number', card({ word: 7 })],
      ['a card whose definitions are a map', card({ definitions: {} })],
      ['a card with 2,001 synonyms', card({ synonyms: Array(2001).fill('x') })],
      ['a card whose images are a text', card({ imageURLs: 'https://images.example/a.jpg' })],
      ['a card whose pronunciation is a list', card({ pronunciation: [] })],
      ['a card with a cover address of 10,001 characters', card({ coverImageURL: text(10001) })],
      [
        'a card with a sound of another region',
        card({ soundURLs: { au: 'https://x.example/a.mp3' } }),
      ],
      ['a card whose sound is a number', card({ soundURLs: { us: 1 } })],
      ['a card of another learn level', card({ learnLevel: 'expert' })],
      ['a card due at a time that is a text', card({ due: 'tomorrow' })],
      ['a card whose stability is not a number', card({ stability: NaN })],
      ['a card of 65 fields', card(extraFields(44))],
      [
        'a learn level of another ladder',
        update('cards/aliceCard00000000000', { learnLevel: 'expert' }),
      ],
      [
        'a word of 1,001 characters into a card',
        update('cards/aliceCard00000000000', { word: text(1001) }),
      ],
      ['a deck renamed in 61 characters', update('decks/aliceDeck00000000000', { name: text(61) })],
      ['a review of an unknown rating', review({ rating: 5 })],
      ['a review whose rating is a text', review({ rating: '3' })],
      ['a review without a rating', review({ rating: null })],
      ['a review given at a time that is a text', review({ time: 'now' })],
      ['a review of a card of no id', review({ cardID: 'a b c !$' })],
      ['a review of a deck of a long id', review({ deckID: text(1400) })],
      ['a review of 65 fields', review(extraFields(60))],
      ...badIDs.flatMap((id): [string, Operation][] => [
        [`a deck under the id "${id.slice(0, 12)}"`, create(`decks/${id}`, deckOf(ALICE))],
        [
          `a card under the id "${id.slice(0, 12)}"`,
          create(`cards/${id}`, cardOf(ALICE, ALICE_DECK)),
        ],
        [`a review under the id "${id.slice(0, 12)}"`, review({}, id)],
      ]),
    ])('may not write %s', async (_name, operation) => {
      await assertFails(operation(as('alice')));
    });
  });

  describe('records an older version stored', () => {
    // Out of today's bounds, and stored before them.
    const oldDeck = { ...deckOf(ALICE), name: text(100) };
    // Breaks today's rules in two ways, a word over 1,000 characters and a sound region that is
    // refused on new cards, and lacks most of a card's fields.
    const oldCard = { userID: ALICE, deckID: ALICE_DECK, word: text(2000), soundURLs: { au: 'x' } };

    // Stored with the rules off, because they would refuse both as new records.
    beforeEach(() =>
      env.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore() as unknown as Firestore;
        await setDoc(doc(db, 'decks/aliceOld000000000000'), oldDeck);
        await setDoc(doc(db, 'cards/aliceOld000000000000'), oldCard);
      }),
    );

    // These pass only if the limits apply to what a write changes. Sending the same long name back
    // counts as no change, and answering the card does not touch its word.
    it.each([
      ['read a deck of a long name', get('decks/aliceOld000000000000')],
      [
        'write a deck of a long name back whole',
        update('decks/aliceOld000000000000', { ...oldDeck, updateTime: 2 }),
      ],
      ['rename a deck of a long name', update('decks/aliceOld000000000000', { name: 'Verbs' })],
      [
        'answer a card of a long word',
        update('cards/aliceOld000000000000', { learnLevel: 'review_1', ...schedule }),
      ],
      [
        'write a card of a long word back whole',
        update('cards/aliceOld000000000000', { ...oldCard, updateTime: 2 }),
      ],
    ])('may %s', async (_name, operation) => {
      await assertSucceeds(operation(as('alice')));
    });

    // A stored value past the limit is no licence for another one: 100 characters may stay, but
    // 101 new ones are refused.
    it.each([
      [
        'rename a deck to another long name',
        update('decks/aliceOld000000000000', { name: text(101) }),
      ],
      ['give a card another long word', update('cards/aliceOld000000000000', { word: text(2001) })],
    ])('may not %s', async (_name, operation) => {
      await assertFails(operation(as('alice')));
    });
  });

  describe('the remote configuration', () => {
    it.each([['alice'], [undefined]])(
      'is readable by %p and written by nobody',
      async (account) => {
        // Also allowed with no account, so the configuration can be read before anyone signs in.
        await assertSucceeds(getDoc(doc(as(account), 'configs/app_config')));
        await assertFails(setDoc(doc(as(account), 'configs/app_config'), { a: 1 }));
      },
    );
  });

  describe('the app itself', () => {
    it('does everything it does for its user, with nothing refused', async () => {
      // A write that the server refuses late does not reject, it is only logged, so watching the
      // console is how this test notices a refusal.
      const warn = jest.spyOn(console, 'warn');
      try {
        const user = (await FBUserController.createUser())!;
        const userID = user.uid!;
        const deckChanges: RecordChange<Deck>[] = [];
        const cardChanges: RecordChange<Card>[] = [];
        const errors: unknown[] = [];
        // Errors are collected, not thrown, since a throw inside a listener's callback would not
        // fail the test.
        const onError = (error: unknown) => errors.push(error);
        // Both listeners start before any record exists, so they see the creations, changes and
        // removals that follow.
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
        // The controllers resolve on local application, so this wait is needed before asking what
        // the server holds.
        await appWritesAcknowledged();
        // The fetch asks only for records newer than the newest one cached, which is the deck just
        // made here.
        expect(await FBDeckController.fetchNewDecks(userID)).toEqual([]);
        expect(await FBCardController.fetchNewCards(userID)).toEqual([]);
        expect(await FBDeckController.getLatestCreateDeck(userID)).toEqual(deck);
        expect(await FBCardController.isWordHasCard(userID, 'apple')).toBe(true);
        expect(await FBCardController.getAllCardsInDeck(deck.uid)).toEqual([card]);

        await FBCardController.updateCard(Object.assign(card, { learnLevel: 'review_1' }));
        const answer = FBCardController.newAnswer(card, ReviewRating.Good);
        expect(await FBCardController.answerCard(answer)).toMatchObject({ learnLevel: 'review_2' });
        // The same answer sent again counts once: the card stays at review_2 and does not climb
        // another step.
        expect(await FBCardController.answerCard(answer)).toMatchObject({ learnLevel: 'review_2' });
        await FBDeckController.updateDeck(deck);
        await FBCardController.updateCardWithData(card.uid, { a: 1 });
        await FBDeckController.updateDeckWithData(deck.uid, { a: 1 });
        await FBDeckController.renameDeck(deck.uid, 'Verbs');
        const spare = (await FBDeckController.createDeck(new Deck(), userID))!;
        // Moves the stored card by its id only, so the card object here still names the first
        // deck.
        await FBCardController.moveCard(card.uid, spare.uid);
        await FBCardController.updateCardFields(card.uid, { synonyms: ['pome'] });
        // Hands back the log entries deleted with the card: a single one, although the answer was
        // sent twice.
        const entries = await FBCardController.deleteCard(card);
        expect(entries.map((entry) => entry.uid)).toEqual([answer.id]);
        // Writes the card back from the object, and so into the first deck, together with its
        // entry under the same id.
        await FBCardController.restoreCard(card, entries);
        // The next two checks ask the server, which must have the restored records by then.
        await appWritesAcknowledged();
        expect(await online(() => FBCardController.fetchCardsInDeck(userID, card.deckID))).toEqual([
          expect.objectContaining({ uid: card.uid }),
        ]);
        expect(
          await online(() => FBReviewController.getReviewsOfCards(userID, [card.uid])),
        ).toEqual([
          expect.objectContaining({ uid: answer.id, time: answer.time, rating: ReviewRating.Good }),
        ]);
        await FBCardController.deleteCard(card);
        await FBDeckController.deleteDeck(deck.uid);
        // Expects an empty list because the restored card went to the first deck, leaving this one
        // without cards.
        expect(await online(() => FBDeckController.deleteDeckWithCards(spare))).toEqual([]);
        await appWritesAcknowledged();
        // Stopped only after the server has the deletes, so the removals have reached the
        // listeners.
        stopDecks();
        stopCards();

        // Checked last, once all writes are acknowledged, so a late refusal is included.
        expect(errors).toEqual([]);
        expect(warn).not.toHaveBeenCalled();
        expect(deckChanges.map((change) => change.type)).toContain('removed');
        expect(cardChanges.map((change) => change.type)).toContain('removed');
        // Reads the server with the rules off, past the app's cache. The user must hold exactly
        // these three fields, and the card and its review must be gone.
        await env.withSecurityRulesDisabled(async (context) => {
          const db = context.firestore() as unknown as Firestore;
          expect((await getDoc(doc(db, 'users', userID))).data()).toEqual({
            authUserID: user.authUserID,
            createTime: user.createTime,
            updateTime: user.updateTime,
          });
          expect((await getDoc(doc(db, 'cards', card.uid))).exists()).toBe(false);
          expect((await getDoc(doc(db, 'reviews', answer.id))).exists()).toBe(false);
        });
      } finally {
        // Restored even when a check fails, so later tests get the real console back.
        warn.mockRestore();
      }
    });

    // A new anonymous account and its user, as a fresh start makes them.
    async function newAppUser(): Promise<string> {
      // An account may have only one user, so the current one is signed out before another user is
      // made.
      await signOut(FirebaseAccount.auth());
      return (await FBUserController.createUser())!.uid!;
    }

    it("copies an earlier version's device records into a signed-in user", async () => {
      const userID = await newAppUser();
      // Both fixtures go into the same user one after the other, so the second copy must succeed
      // beside the records of the first.
      for (const fixture of ['oldDeviceProfile.json', 'versionOneDeviceProfile.json']) {
        const records = deviceProfileRecords(fixture);
        // Guards the check below: a fixture that loaded as empty would copy nothing and prove
        // nothing.
        expect(records.cards).toHaveLength(6);
        expect(await GuestCards.copyTo(records, userID)).toEqual({ read: 6, copied: 6 });
      }
    });

    it('imports a backup of records of every shape it writes, and a CSV file, into another user', async () => {
      const firstUser = await newAppUser();
      // A name at the limit of 60 characters, and of emoji, so it must come through the backup and
      // the import uncut to be accepted again.
      const deck = (await FBDeckController.createDeck(
        Object.assign(new Deck(), { name: text(60, '😀') }),
        firstUser,
      ))!;
      // Carries the dictionary's extra fields and the scheduler state, so the backup holds the
      // fullest kind of card beside the plain one made next.
      const card = (await FBCardController.createCard(
        Object.assign(new Card(), dictionaryFields, schedule),
        deck.uid,
        firstUser,
      ))!;
      await FBCardController.createCard(
        Object.assign(new Card(), { word: 'pear' }),
        deck.uid,
        firstUser,
      );
      // This and the answer below give the backup a data map and one review entry.
      await FBCardController.updateCardWithData(card.uid, { a: 1 });
      await FBCardController.answerCard(FBCardController.newAnswer(card, ReviewRating.Again));
      // Names the user, as the rules refuse a review query without that condition.
      const reviewsOf = (userID: string) =>
        getDocs(query(FBFirestoreSchema.reviewsRef, where('userID', '==', userID)));
      const records = {
        decks: await FBDeckController.fetchAllDecks(firstUser),
        cards: await FBCardController.fetchAllCards(firstUser),
        reviews: (await reviewsOf(firstUser)).docs.map((entry) => ({
          uid: entry.id,
          ...entry.data(),
        })),
      };
      const backup = await writeBackup(records);
      // The first user's ids, which the second may not read.
      const firstIDs = new Set(
        Object.values(records).flatMap((kind) => kind.map(({ uid }) => uid)),
      );

      // From here the first user's records can no longer be read, so the import has to work from
      // the file alone.
      const userID = await newAppUser();
      // The deck name has 70 characters and the rules take 60, so the row can only be stored if
      // the name is shortened on the way.
      const csv = [
        'deck,word,pronunciation,part_of_speech,definition,examples,synonyms,learn_level,images',
        `${text(70, 'd')},run,rʌn,verb,move fast,I run | He runs,sprint,review_2,https://i.example/r.jpg`,
      ].join('\n');
      // Written as the import writes them: each record under the id it was given.
      for (const file of [backup, csv]) {
        const plan = await assignRecordIDs(await readImportFile(new TextEncoder().encode(file)), {
          userID,
          // Answers from the remembered ids in place of the server: the first user's are taken,
          // and an id absent from the map is free.
          ownersOf: async (_kind, uids) =>
            new Map(uids.filter((uid) => firstIDs.has(uid)).map((uid) => [uid, firstUser])),
          newID: newRecordID,
        });
        for (const planned of plan.decks) {
          const deckFields = Object.assign(new Deck(), planned.fields);
          // The deck goes before its cards, since the rules refuse a card whose deck does not
          // exist.
          await FBDeckController.setDeck(planned.uid, deckFields, userID);
          for (const { uid, fields } of planned.cards) {
            await FBCardController.setCard(
              uid,
              Object.assign(new Card(), fields),
              planned.uid,
              userID,
            );
          }
        }
        for (const review of plan.reviews) {
          // Written with the SDK itself, so the promise waits for the server and a refusal rejects
          // right here.
          await setDoc(doc(FBFirestoreSchema.reviewsRef, review.uid), review.fields);
        }
      }
      // A refused write is taken back from the cache, so counting after this wait counts only what
      // the server accepted.
      await appWritesAcknowledged();
      // Two cards from the backup and one from the CSV file. The single review comes from the
      // backup.
      expect(await FBCardController.fetchAllCards(userID)).toHaveLength(3);
      expect((await reviewsOf(userID)).docs).toHaveLength(1);
    });
  });
});
