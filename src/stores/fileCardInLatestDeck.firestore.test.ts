/*
 * Files cards through the app's controllers on the Firestore emulator, under the app's own rules.
 * The main case lets two filings each create a deck and checks that one deck survives with both
 * cards in it, first as the app sees it and then as the server holds it. The other case checks
 * that existing decks are left alone. Each test signs out first and creates its own user, so the
 * queries by userID find only that test's data.
 */
import { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { collection, Firestore, getDocs, query, where } from 'firebase/firestore';

import {
  appRules,
  appWritesAcknowledged,
  describeOnEmulator,
  selectEmulatorMode,
  startRulesEnvironment,
} from '../../jest/firestoreTestEnv';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { FBUserController } from '../firebase/FBUserController';
import { FirebaseAccount } from '../firebase/FirebaseAccount';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { logWarn } from '../services/log';
import { fileCardInLatestDeck } from './fileCardInLatestDeck';

// Replacing the log module lets the first test assert that settling raised no warning.
jest.mock('../services/log');

const projectId = selectEmulatorMode();

const cardOf = (word: string) => () => Object.assign(new Card(), { word });

describeOnEmulator('fileCardInLatestDeck on the emulator with the app rules', () => {
  let env: RulesTestEnvironment;

  // Reads what the server really holds: it waits until the app's writes are acknowledged, then
  // queries with the rules switched off, so neither pending local writes nor access rules shape
  // the result.
  const onServer = async (name: string, userID: string) => {
    await appWritesAcknowledged();
    // The result leaves through this variable because withSecurityRulesDisabled does not pass on
    // what its callback returns.
    let found: Record<string, unknown>[] = [];
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore() as unknown as Firestore;
      const snapshot = await getDocs(query(collection(db, name), where('userID', '==', userID)));
      found = snapshot.docs.map((document) => ({ uid: document.id, ...document.data() }));
    });
    return found;
  };

  beforeAll(async () => {
    env = await startRulesEnvironment(projectId, appRules());
  });
  afterAll(() => env.cleanup());
  // An account owns one user: each test's user comes with an account of its own.
  beforeEach(() => FirebaseAccount.auth().signOut());

  it('settles two first cards filed at once into one deck "Deck", the one made first', async () => {
    const userID = (await FBUserController.createUser())!.uid!;
    const made = jest.spyOn(FBDeckController, 'getLatestCreateDeckOrCreate');
    const filed = await Promise.all([
      fileCardInLatestDeck(userID, cardOf('cat')),
      fileCardInLatestDeck(userID, cardOf('dog')),
    ]);
    // Both looked before either had made a deck: the fault this settles.
    const decksMade = await Promise.all(made.mock.results.map((result) => result.value));
    expect(decksMade.map(({ created }) => created)).toEqual([true, true]);
    // The expected survivor is the deck with the lowest createTime, and on a tie the one with the
    // lower uid: with equal times, 'a1' wins over 'b1'.
    const [first] = decksMade
      .map(({ deck }) => deck as Deck)
      .sort((a, b) => a.createTime - b.createTime || (a.uid < b.uid ? -1 : 1));

    expect(await FBDeckController.getAllDecks(userID)).toEqual([first]);
    expect(filed.map((card) => card.deckID)).toEqual([first.uid, first.uid]);
    const cards = (await FBCardController.getAllCardsInDeck(first.uid)).map((card) => card.word);
    // Sorted because the order in which the cards come back is not part of the check.
    expect(cards.sort()).toEqual(['cat', 'dog']);

    expect((await onServer('decks', userID)).map((deck) => deck.uid)).toEqual([first.uid]);
    // Two decks were made, so this also proves that the card first filed into the other one was
    // moved on the server.
    expect((await onServer('cards', userID)).map((card) => card.deckID)).toEqual([
      first.uid,
      first.uid,
    ]);
    expect(logWarn).not.toHaveBeenCalled();
    made.mockRestore();
  });

  it('files into the latest deck without settling anything when the user has decks', async () => {
    const userID = (await FBUserController.createUser())!.uid!;
    // Setting createTime by hand fixes which deck is the latest, whatever the clock says.
    const named = (name: string, createTime: number) =>
      FBDeckController.createDeck(Object.assign(new Deck(), { name, createTime }), userID);
    const older = (await named('Deck', 1))!;
    const newer = (await named('Deck', 2))!;
    const filed = await fileCardInLatestDeck(userID, cardOf('owl'));
    expect(filed.deckID).toBe(newer.uid);
    // Both decks are called "Deck" and both must remain: sharing the name is no reason to merge
    // decks the user already had.
    expect((await FBDeckController.getAllDecks(userID)).map((deck) => deck.uid).sort()).toEqual(
      [older.uid, newer.uid].sort(),
    );
  });
});
