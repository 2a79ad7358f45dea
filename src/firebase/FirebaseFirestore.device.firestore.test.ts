/*
 * Runs the controllers and the Firestore wrapper in device mode, where no server can answer, and
 * checks that writes still finish, that reads see them straight away and that failures surface
 * where expected. The mode is selected while the module loads, because the wrapper builds its
 * database on first use and then keeps it. The tests share that stored state and do not clear it,
 * so they work on records they create themselves. The last block calls the wrapper's reference
 * lists directly and reads the outcome back from its cache.
 */
import { DocumentReference, getDocFromCache } from 'firebase/firestore';

import { deleteAllApps, selectDeviceMode } from '../../jest/firestoreTestEnv';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { logWarn } from '../services/log';
import { FBCardController } from './FBCardController';
import { FBConfigController } from './FBConfigController';
import { FBDeckController } from './FBDeckController';
import { FBUserController } from './FBUserController';
import { FirebaseFirestore } from './FirebaseFirestore';

// Replaces logWarn with a mock, so the reference list tests can assert on its calls and nothing is
// printed.
jest.mock('../services/log');

// Device mode: the controllers write to the embedded database; the Firestore wrapper itself still
// runs with its network disabled, so every write here would hang if it waited for a server.
selectDeviceMode();

afterAll(deleteAllApps);

const ref = (path: string) => FirebaseFirestore.getDocumentRef(path);
/**
 * Compares references by path, since a reference object also carries its whole Firestore instance.
 */
const paths = (refs: unknown) => (refs as DocumentReference[]).map((item) => item.path);

/**
 * Reads the cache only, so it answers with the network disabled; it rejects if the document was
 * not stored.
 */
const storedFields = async (document: DocumentReference) =>
  (await getDocFromCache(document)).data();

describe('writes in device mode', () => {
  it('complete offline, and a cache read sees each one at once', async () => {
    const user = await FBUserController.createUser();
    expect(user?.uid).toBeTruthy();
    const deck = await FBDeckController.createDeck(
      Object.assign(new Deck(), { name: 'Deck' }),
      user!.uid!,
    );
    expect(deck).toMatchObject({ name: 'Deck', userID: user!.uid });

    await FBDeckController.updateDeck(Object.assign(deck!, { name: 'Renamed' }));
    // Read with no wait or polling after the update: this fails if updateDeck resolves before its
    // change can be read.
    expect((await FBDeckController.getDeck(deck!.uid))?.name).toBe('Renamed');

    await FBDeckController.deleteDeck(deck!.uid);
    expect(await FBDeckController.getDeck(deck!.uid)).toBeUndefined();
  });

  it('pass a failure the SDK reports before writing to the caller', async () => {
    // setDoc checks the fields synchronously and throws on undefined, before there is a promise to
    // race against the cache. Since addDocument is async, the caller gets that throw as a
    // rejection.
    await expect(
      FirebaseFirestore.addDocument(FirebaseFirestore.getCollectionRef('decks'), {
        name: undefined,
      }),
    ).rejects.toThrow(/Unsupported field value: undefined/);
  });

  it('create a user without a sign-in account', async () => {
    const user = await FBUserController.createUser();
    expect(user).toMatchObject({ uid: expect.any(String), createTime: expect.any(Number) });
    expect(user).not.toHaveProperty('authUserID');
    // The user handed back must match the stored one, so createUser may not return a value it did
    // not save.
    expect(await FBUserController.getUser(user!.uid!)).toEqual(user);
  });

  it('file cards offline into a deck that lists them', async () => {
    const deck = await FBDeckController.createDeck(new Deck(), 'device-user');
    const card = Object.assign(new Card(), { word: 'offline' });
    const created = await FBCardController.createCard(card, deck!.uid, 'device-user');
    expect(await FBCardController.getAllCardsInDeck(deck!.uid)).toEqual([created]);
    expect(await FBCardController.isWordHasCard('device-user', 'offline')).toBe(true);
    // With no server to ask, the fetch resolves to an empty list; it neither fails nor returns the
    // card just made.
    expect(await FBCardController.fetchNewCards('device-user')).toEqual([]);
  });
});

describe('the remote configuration in device mode', () => {
  it('cannot be read: there is no server and nothing cached', async () => {
    // Firestore gives this code when it is offline and its cache lacks the document. The caller
    // gets the rejection, not an empty configuration.
    await expect(FBConfigController.getAppConfig()).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('reference lists', () => {
  const warn = jest.mocked(logWarn);
  // The mock is shared by both tables below, and one of them expects no call at all.
  beforeEach(() => warn.mockClear());

  // The document gets a generated id, so no case sees the list of another.
  async function listDocument(fields: Record<string, unknown>) {
    return FirebaseFirestore.addDocument(FirebaseFirestore.getCollectionRef('lists'), fields);
  }

  // Columns: title, operation, stored ids, given ids, expected ids. In the third row the lists
  // join to a, b, b, c, a, and keeping the first of each path leaves a, b, c.
  it.each([
    ['adds nothing it holds', 'add', ['a'], ['a'], ['a']],
    ['stores a reference given twice once', 'add', ['a'], ['b', 'b'], ['a', 'b']],
    ['keeps the first place of each path', 'add', ['a', 'b'], ['b', 'c', 'a'], ['a', 'b', 'c']],
    [
      'removes what it holds and ignores the rest',
      'remove',
      ['a', 'b', 'c'],
      ['b', 'x'],
      ['a', 'c'],
    ],
  ] as const)('%s', async (_name, operation, stored, given, expected) => {
    const document = await listDocument({ refs: stored.map((id) => ref(`decks/${id}`)) });
    const change =
      operation === 'add'
        ? FirebaseFirestore.addDocumentReferences
        : FirebaseFirestore.removeDocumentReferences;
    await change(
      document,
      'refs',
      given.map((id) => ref(`decks/${id}`)),
    );
    // Array equality also checks the order, which both operations must preserve.
    expect(paths((await storedFields(document))?.refs)).toEqual(
      expected.map((id) => `decks/${id}`),
    );
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['addDocumentReferences', 'missing', {}],
    ['addDocumentReferences', 'a text', { refs: 'decks/a' }],
    ['removeDocumentReferences', 'missing', {}],
    ['removeDocumentReferences', 'a map', { refs: { a: 'decks/a' } }],
  ] as const)('%s on a field that is %s warns and completes', async (operation, _what, fields) => {
    // The unrelated field is there to show that the document is left as it was.
    const document = await listDocument({ other: 1, ...fields });
    await expect(
      FirebaseFirestore[operation](document, 'refs', [ref('decks/a')]),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      `FirebaseFirestore.${operation}: `,
      new Error('reference is not an array: refs'),
    );
    // The array check throws before updateDocument is reached, so nothing may have been written.
    expect(await storedFields(document)).toEqual({ other: 1, ...fields });
  });
});
