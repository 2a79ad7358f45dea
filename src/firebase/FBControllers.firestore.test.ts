/*
 * Runs the controllers against the Firestore emulator with two clients: the app's own, with its
 * cache, and `server`, which acts as another device. The shared cases run first, then cases that
 * need both sides: fetching, live changes, deletion across devices and loss of the network. Writes
 * by the app must be acknowledged before the other client looks for them. Most cases make a new
 * user, so records left by one do not show up in another.
 */
import { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  disableNetwork,
  doc,
  enableNetwork,
  Firestore,
  getDoc,
  getDocs,
  query,
  updateDoc,
  where,
} from 'firebase/firestore';

import {
  cards,
  controllerCases,
  decks,
  hostileAddresses,
  kinds,
  newUserID,
  SOUND_SITE,
  uids,
} from '../../jest/controllerCases';
import {
  addAgainSafely,
  appWritesAcknowledged,
  describeOnEmulator,
  otherClient,
  selectEmulatorMode,
  startRulesEnvironment,
  untilAppOnline,
} from '../../jest/firestoreTestEnv';
import { liveChanges } from '../../jest/liveChanges';
import { ownedCardsCases } from '../../jest/ownedCardsCases';
import { until } from '../../jest/until';
import { Configs } from '../constants/Configs';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { FBCardController } from './FBCardController';
import { FBDeckController } from './FBDeckController';
import { FirebaseFirestore } from './FirebaseFirestore';

/**
 * The rules environment and the second client are both given this id, so they work on the same
 * data as the app.
 */
const projectId = selectEmulatorMode();

let env: RulesTestEnvironment;
// Another device, writing to the server.
let server: Firestore;

/**
 * Waits for the app's pending writes first; otherwise the other client could read the document
 * before the app's change had arrived.
 */
async function serverFields(collectionName: string, uid: string) {
  await appWritesAcknowledged();
  return (await getDoc(doc(server, collectionName, uid))).data();
}

describeOnEmulator('deck and card controllers on the emulator', () => {
  beforeAll(async () => {
    env = await startRulesEnvironment(projectId);
    server = otherClient(projectId);
  });
  afterAll(() => env.cleanup());
  // Deleting a deck reads its cards from the server.
  beforeEach(untilAppOnline);

  const serverDocuments = () => ({
    stored: serverFields,
    // Writes past the app, as another device would. A card is then fetched, because the app's
    // ordinary reads do not see a record that is only on the server.
    async storeOutside(collectionName: string, fields: Record<string, unknown>) {
      const { id } = await addAgainSafely(collection(server, collectionName), fields);
      if (collectionName === 'cards') await FBCardController.fetchNewCards(String(fields.userID));
      return id;
    },
  });
  controllerCases(serverDocuments);
  ownedCardsCases(serverDocuments);

  it('fetches cards from the server and follows them with only the addresses a card may keep', async () => {
    // The sound addresses are judged against this root, so it is replaced for this case and
    // restored in the `finally` below.
    jest.replaceProperty(Configs, 'CAMBRIDGE_SITE_ROOT', SOUND_SITE);
    const userID = newUserID();
    const addOnServer = async (updateTime: number) =>
      (
        await addAgainSafely(
          collection(server, 'cards'),
          cards.stored(userID, { updateTime, ...hostileAddresses.stored }),
        )
      ).id;
    const { kept } = hostileAddresses;
    try {
      const fetched = await addOnServer(1);
      // This fetch also puts the first card in the app's cache, and the live query started next
      // reports it too.
      expect(await FBCardController.fetchNewCards(userID)).toEqual([
        expect.objectContaining({ uid: fetched, ...kept }),
      ]);
      const live = liveChanges<Card>((onChanges, onError) =>
        FBCardController.onUserCardsChanged(userID, onChanges, onError),
      );
      try {
        const followed = await addOnServer(2);
        await live.untilReported('added', followed, 'a card added on the server');
        // Both cards appear in order, the fetched one and then the one added while following, each
        // with only the kept addresses.
        expect(live.changes.map(({ record }) => record)).toEqual([
          expect.objectContaining({ uid: fetched, ...kept }),
          expect.objectContaining({ uid: followed, ...kept }),
        ]);
      } finally {
        live.stop();
      }
    } finally {
      jest.restoreAllMocks();
    }
  });

  describe('deleting a deck with its cards', () => {
    // Asks through the other client, so the answer is what the server holds and not what the app
    // has cached.
    const serverCardsOf = async (deckID: string) =>
      (await getDocs(query(collection(server, 'cards'), where('deckID', '==', deckID)))).docs;

    it('deletes the cards made on another device that this one has never read', async () => {
      const userID = newUserID();
      const deck = (await FBDeckController.createDeck(decks.make({ name: 'Shared' }), userID))!;
      const here = await FBCardController.createCard(cards.make(), deck.uid, userID);
      await appWritesAcknowledged();
      const elsewhere = await addAgainSafely(
        collection(server, 'cards'),
        cards.stored(userID, { deckID: deck.uid, updateTime: 5 }),
      );
      // Shows that the app has not read the other device's card, so the deletion below has to find
      // it on the server.
      expect(uids(await FBCardController.getAllCardsInDeck(deck.uid))).toEqual([here!.uid]);

      const deleted = await FBDeckController.deleteDeckWithCards(deck);
      // Ids are generated, so their order is not known beforehand and the expected list is sorted.
      expect(uids(deleted)).toEqual([here!.uid, elsewhere.id].sort());
      await appWritesAcknowledged();
      expect(await serverCardsOf(deck.uid)).toEqual([]);
      expect(await serverFields('decks', deck.uid)).toBeUndefined();
    });

    it('deletes nothing, saying the server is needed, while offline', async () => {
      const userID = newUserID();
      const deck = (await FBDeckController.createDeck(decks.make(), userID))!;
      const card = (await FBCardController.createCard(cards.make(), deck.uid, userID))!;
      // The card must be on the server before the network goes, or the last check of this case
      // could not find it there.
      await appWritesAcknowledged();
      const db = FirebaseFirestore.getFirestore();
      await disableNetwork(db);
      try {
        // The deletion starts by fetching the deck's cards from the server, and that rejects
        // before anything is deleted.
        await expect(FBDeckController.deleteDeckWithCards(deck)).rejects.toMatchObject({
          code: 'unavailable',
        });
        expect(await FBDeckController.getDeck(deck.uid)).toEqual(deck);
        expect(await FBCardController.getCard(card.uid)).toEqual(card);
      } finally {
        // Other cases use the same client, so the network comes back even when an expectation
        // fails.
        await enableNetwork(db);
      }
      // Asked once the network is back, when a deletion queued while offline could also have
      // reached the server.
      expect((await serverCardsOf(deck.uid)).map((document) => document.id)).toEqual([card.uid]);
    });
  });

  it("tells each time the user's cards come from the server again", async () => {
    let reached = 0;
    // Counts the calls, so that the first answer and the one after reconnecting can be told apart.
    const stop = FBCardController.onUserCardsServerReached(newUserID(), () => (reached += 1));
    try {
      await until(() => reached === 1, "the server's first answer");
      await disableNetwork(FirebaseFirestore.getFirestore());
      // Going offline is not reported; the count moves to 2 only after the network returns.
      expect(reached).toBe(1);
      await enableNetwork(FirebaseFirestore.getFirestore());
      await until(() => reached === 2, 'the server once the network is back');
    } finally {
      stop();
    }
  });

  // The same cases for each kind of record, through the functions that `kind` supplies.
  describe.each(kinds)('%s with the server', (_name, kind) => {
    const addOnServer = async (userID: string, fields: Record<string, unknown>) =>
      (await addAgainSafely(collection(server, kind.collection), kind.stored(userID, fields))).id;

    it('sees nothing of records only on the server until it fetches them', async () => {
      const userID = newUserID();
      const early = await addOnServer(userID, { updateTime: 100 });
      const late = await addOnServer(userID, { updateTime: 200 });
      // Both records exist on the server by now, yet these reads find nothing, as they answer from
      // what the app already holds.
      expect(await kind.getAll(userID)).toEqual([]);
      expect(await kind.getLatestCreate(userID)).toBeUndefined();
      expect(await kind.getLatestUpdate(userID)).toBeUndefined();

      expect(uids(await kind.fetchNew(userID))).toEqual([early, late].sort());
      expect(uids(await kind.getAll(userID))).toEqual([early, late].sort());

      // Only what changed after the newest cached change is asked for.
      await addOnServer(userID, { updateTime: 150 });
      const newer = await addOnServer(userID, { updateTime: 300 });
      // The newest cached change is 200, so the record at 150 is passed over although the app has
      // never seen it, and only the one at 300 comes.
      expect(uids(await kind.fetchNew(userID))).toEqual([newer]);
    });

    it("reports the user's records changed on the server live", async () => {
      const userID = newUserID();
      const live = liveChanges<Deck | Card>((onChanges, onError) =>
        kind.onChanged(userID, onChanges, onError),
      );
      try {
        const theirs = await addOnServer(userID, { updateTime: 2 });
        // A record of some other user, which the query must not report; the check on `userID`
        // below relies on it.
        await addOnServer(newUserID(), {});
        // Each change is awaited before the next is made, so that adding, changing and deleting
        // are reported separately and not merged.
        await live.untilReported('added', theirs, 'a record added on the server');
        await updateDoc(doc(server, kind.collection, theirs), { updateTime: 3 });
        await live.untilReported('modified', theirs, 'a record changed on the server');
        await deleteDoc(doc(server, kind.collection, theirs));
        await live.untilReported('removed', theirs, 'a record deleted on the server');
        // Looks at all reported changes, the removal included, so the removed record must still
        // carry its `userID`.
        expect(live.changes.every((change) => change.record.userID === userID)).toBe(true);
        expect(live.errors).toEqual([]);
      } finally {
        live.stop();
      }
    });
  });
});
