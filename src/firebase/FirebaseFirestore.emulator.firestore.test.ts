/*
 * Checks the Firestore wrapper against an emulated server, which can refuse a write that the local
 * cache has already applied. Emulator mode is selected while the module loads, before the wrapper
 * first opens its database. The refusal tests await the write, then poll the mocked logWarn,
 * because the refusal arrives after the write has resolved. Clearing the mock before each test
 * ties a logged refusal to the test that waits for it.
 */
import { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, getDoc, getDocFromCache, setDoc, setLogLevel } from 'firebase/firestore';

import {
  describeOnEmulator,
  selectEmulatorMode,
  startRulesEnvironment,
} from '../../jest/firestoreTestEnv';
import { until } from '../../jest/until';
import { logWarn } from '../services/log';
import { FirebaseFirestore } from './FirebaseFirestore';

jest.mock('../services/log');

const projectId = selectEmulatorMode();

// The server refuses every write to `locked`.
const rules = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /lists/{id} { allow read, write: if true; }
    match /locked/{id} { allow read: if true; allow write: if false; }
  }
}`;

describeOnEmulator('FirebaseFirestore on the emulator', () => {
  let env: RulesTestEnvironment;
  const warn = jest.mocked(logWarn);
  beforeAll(async () => {
    env = await startRulesEnvironment(projectId, rules);
    // Written with the rules off, since they refuse clients any write to this collection.
    await env.withSecurityRulesDisabled((context) =>
      setDoc(doc(context.firestore(), 'locked/seeded'), { value: 'server' }),
    );
  });
  afterAll(() => env.cleanup());
  beforeEach(() => warn.mockClear());

  it.each(['addDocumentReferences', 'removeDocumentReferences'] as const)(
    '%s on a document the server does not have warns and completes',
    async (operation) => {
      // The server answers that the document does not exist, so the snapshot's data is undefined.
      // Offline, getDoc would reject with a different error.
      const missing = FirebaseFirestore.getDocumentRef('lists/missing');
      const refs = [FirebaseFirestore.getDocumentRef('decks/a')];
      await expect(FirebaseFirestore[operation](missing, 'refs', refs)).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith(
        `FirebaseFirestore.${operation}: `,
        new Error('docData is undefined'),
      );
    },
  );

  describe('a write the server refuses', () => {
    // Keeps the SDK's own messages about the expected refusals out of the output.
    beforeAll(() => setLogLevel('silent'));
    afterAll(() => setLogLevel('warn'));

    const seeded = () => FirebaseFirestore.getDocumentRef('locked/seeded');

    it.each([
      [
        'addDocument',
        () => FirebaseFirestore.addDocument(FirebaseFirestore.getCollectionRef('locked'), { a: 1 }),
      ],
      ['updateDocument', () => FirebaseFirestore.updateDocument(seeded(), { value: 'local' })],
      ['deleteDocument', () => FirebaseFirestore.deleteDocument(seeded())],
    ])('completes %s locally, then logs the refusal', async (operation, write) => {
      // Resolves although the server will refuse: by then only the local cache has applied the
      // write.
      await write();
      await until(() => warn.mock.calls.length > 0, 'the refusal');
      expect(warn).toHaveBeenCalledWith(
        `FirebaseFirestore.${operation}: server rejected the write: `,
        expect.objectContaining({ code: 'permission-denied' }),
      );
      // The local update or delete has been undone, so the read gives the server's value again.
      expect((await getDoc(seeded())).data()).toEqual({ value: 'server' });
    });

    it('is taken back from the cache once refused', async () => {
      const added = await FirebaseFirestore.addDocument(
        FirebaseFirestore.getCollectionRef('locked'),
        { a: 1 },
      );
      await until(() => warn.mock.calls.length > 0, 'the refusal');
      // The added document existed only as a pending write, so after the refusal the cache does
      // not know it.
      await expect(getDocFromCache(added)).rejects.toMatchObject({ code: 'unavailable' });
    });
  });
});
