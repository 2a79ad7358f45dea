/*
 * Practises a whole run through LearningStore against the Firestore emulator and checks after each
 * answer what the server holds. Setup creates a user, a deck and one card per plan through the
 * app's own controllers, and the test answers the shuffled run in whatever order it came. Stored
 * cards are read through a second client of the same account, so a write that has not left the
 * app's client does not count.
 */
import { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, Firestore, getDocFromServer, waitForPendingWrites } from 'firebase/firestore';

import { until } from '../../jest/until';
import {
  appRules,
  describeOnEmulator,
  selectEmulatorMode,
  startRulesEnvironment,
} from '../../jest/firestoreTestEnv';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { FBUserController } from '../firebase/FBUserController';
import { FirebaseAccount } from '../firebase/FirebaseAccount';
import { FirebaseFirestore } from '../firebase/FirebaseFirestore';
import { Card, LearnLevel } from '../models/Card';
import { Deck } from '../models/Deck';
import { LearningStore } from './LearningStore';
import { UIStore } from './UIStore';

const projectId = selectEmulatorMode();

type Plan = { level: LearnLevel; knew: boolean; written: LearnLevel };

// One card per word: its level, the answer given, and the level the answer must store.
const plans = new Map<string, Plan>([
  ['alpha', { level: 'review_3', knew: true, written: 'master' }],
  ['beta', { level: 'master', knew: true, written: 'master' }],
  ['gamma', { level: 'new', knew: false, written: 'new' }],
]);

describeOnEmulator('LearningStore on the emulator', () => {
  let env: RulesTestEnvironment;
  // Another device of the same account, reading what reached the server.
  let otherDevice: Firestore;
  let deck: Deck;
  let userID: string;

  const onServer = async (uid: string) =>
    (await getDocFromServer(doc(otherDevice, 'cards', uid))).data() as Card;

  // Each step needs the one before: the second client takes the uid of the account signed in once
  // the user exists, the deck needs the user and the cards need the deck's uid.
  beforeAll(async () => {
    env = await startRulesEnvironment(projectId, appRules());
    userID = (await FBUserController.createUser())!.uid!;
    otherDevice = env
      .authenticatedContext(FirebaseAccount.auth().currentUser!.uid)
      .firestore() as unknown as Firestore;
    deck = (await FBDeckController.createDeck(new Deck(), userID))!;
    for (const [word, { level }] of plans) {
      // Old times, so that every write afterwards has a later one.
      const card = Object.assign(new Card(), { word, learnLevel: level, updateTime: 1 });
      await FBCardController.createCard(card, deck.uid, userID);
    }
    await waitForPendingWrites(FirebaseFirestore.getFirestore());
  });

  it('rotates a run of three cards and writes each answer once, also at master and new', async () => {
    const store = new LearningStore(new UIStore());
    store.setup(userID);
    store.setCardsOfDeck(deck);
    // setCardsOfDeck returns before the deck's cards are read, so the run has to be waited for.
    await until(() => store.cards.length === 3, 'the practice run');
    const order = [...store.cards];
    const answers = jest.spyOn(FBCardController, 'answerCard');

    for (const [answer, card] of order.entries()) {
      expect(store.currentCard).toBe(card);
      const plan = plans.get(card.word)!;
      // A card known at master or failed at new keeps its level, so only an updateTime later than
      // this one shows that its answer was written.
      const before = (await onServer(card.uid)).updateTime;

      if (plan.knew) store.successToRememberCard(store.topCard!);
      else store.failToRememberCard(store.topCard!);
      store.moveToNextCard();

      expect(card.learnLevel).toBe(plan.written);
      expect(card.updateTime).toBe(1);
      // The answered card goes to the end: after the first answer an order of x, y, z must read y,
      // z, x, and after the third it is x, y, z again.
      expect(store.cards).toEqual([...order.slice(answer + 1), ...order.slice(0, answer + 1)]);
      expect(store.currentCard).toBe(store.topCard);
      await until(async () => {
        const stored = await onServer(card.uid);
        return stored.learnLevel === plan.written && stored.updateTime > before;
      }, `the answer on ${card.word} to reach the server`);
      // One call per answer so far; a landed answer sent again would raise the count.
      expect(answers).toHaveBeenCalledTimes(answer + 1);
      expect(answers).toHaveBeenLastCalledWith(expect.objectContaining({ cardID: card.uid }));
    }
    expect(store.cards).toEqual(order);
  });
});
