// The controller cases of what a learner does with their own decks and cards (rename, move, edit,
// delete and bring back), which every database of the app must pass alike, as controllerCases.
import { FBCardController } from '../src/firebase/FBCardController';
import { FBDeckController } from '../src/firebase/FBDeckController';
import { untilWritesOnServer } from '../src/firebase/untilWritesOnServer';
import { ReviewRating } from '../src/models/Answer';
import { Card } from '../src/models/Card';
import { Deck } from '../src/models/Deck';
import { FsrsState } from '../src/models/MemoryState';
import { cards, decks, newUserID, RawDocuments, uids } from './controllerCases';
import { liveChanges } from './liveChanges';
import { until } from './until';

async function deckOf(userID: string, name = 'Deck'): Promise<Deck> {
  return (await FBDeckController.createDeck(decks.make({ name }), userID))!;
}

/**
 * Files the card under the deck's own user, since the live query of a deck's cards selects by user
 * and deck together.
 */
async function cardIn(deck: Deck, fields: Partial<Card> = {}): Promise<Card> {
  return (await FBCardController.createCard(cards.make(fields), deck.uid, deck.userID))!;
}

// Answers the card as a learner would, one entry in the review log each; gives their ids and the
// card as stored afterwards. A transaction needs the card on the server.
async function answered(
  card: Card,
  ratings: ReviewRating[],
): Promise<{ ids: string[]; after: Card }> {
  await untilWritesOnServer();
  const ids: string[] = [];
  let after = card;
  for (const rating of ratings) {
    // Every answer is built from the card as it was passed in, not from `after`. The review log
    // case still expects reps to reach 2 after two ratings, so answerCard has to count on from the
    // stored card.
    const answer = FBCardController.newAnswer(card, rating);
    after = (await FBCardController.answerCard(answer))!;
    ids.push(answer.id);
  }
  return { ids, after };
}

const definitions = [{ partOfSpeech: 'verb', definition: 'to run fast', examples: ['go!'] }];

/**
 * Takes a function rather than the documents themselves, so that they are looked up while a test
 * runs and not when the cases are registered.
 */
export function ownedCardsCases(raw: () => RawDocuments): void {
  describe('FBDeckController.renameDeck', () => {
    it('writes the name alone, with a new updateTime', async () => {
      const deck = await deckOf(newUserID(), 'Verbs');
      await FBDeckController.renameDeck(deck.uid, 'Irregular verbs 🏃 <b>');
      const stored = await raw().stored('decks', deck.uid);
      // Compares the whole document, so a field lost or added by the rename fails as well. The uid
      // is not among the stored fields.
      expect(stored).toEqual({
        userID: deck.userID,
        name: 'Irregular verbs 🏃 <b>',
        createTime: deck.createTime,
        updateTime: expect.any(Number),
      });
      // Not strictly greater, because the rename can fall within the same clock tick as the
      // creation.
      expect(stored!.updateTime).toBeGreaterThanOrEqual(deck.updateTime);
      await expect(FBDeckController.renameDeck('', 'x')).rejects.toThrow("deck's uid is empty");
    });
  });

  describe('FBCardController.updateCardFields', () => {
    it('writes only the fields it is given, leaving what another write set meanwhile', async () => {
      const deck = await deckOf(newUserID());
      const card = await cardIn(deck, { learnLevel: 'new', updateTime: 1000 });
      // A practice answer lands after the card was read for editing.
      await FBCardController.updateCard(Object.assign(new Card(), card, { learnLevel: 'master' }));
      // `card` is the copy read before the practice answer and still says 'new'. Writing it back
      // whole would undo 'master', which is why the update must send the given fields alone.
      await FBCardController.updateCardFields(card.uid, { definitions, synonyms: ['dash'] });
      const stored = await raw().stored('cards', card.uid);
      const { uid: _uid, ...fields } = card;
      expect(stored).toEqual({
        ...fields,
        learnLevel: 'master',
        definitions,
        synonyms: ['dash'],
        updateTime: expect.any(Number),
      });
      // Unlike the rename check, this one can be strict: the present time in milliseconds is far
      // above 1000.
      expect(stored!.updateTime).toBeGreaterThan(1000);
    });

    it('refuses a card without uid', async () => {
      await expect(FBCardController.updateCardFields('', { word: 'x' })).rejects.toThrow(
        "card's uid is empty",
      );
    });
  });

  describe('FBCardController.moveCard', () => {
    it('files the card into the other deck, changing nothing else, and both decks follow', async () => {
      const userID = newUserID();
      const [from, to] = [await deckOf(userID, 'From'), await deckOf(userID, 'To')];
      const card = await cardIn(from, { learnLevel: 'review_2' });
      const stay = await cardIn(from);
      const leaving = liveChanges<Card>((onChanges, onError) =>
        FBCardController.onDeckCardsChanged(userID, from.uid, onChanges, onError),
      );
      const arriving = liveChanges<Card>((onChanges, onError) =>
        FBCardController.onDeckCardsChanged(userID, to.uid, onChanges, onError),
      );
      try {
        // The old deck's query must have delivered the card before the move. If its first delivery
        // came later, the card would never have been in its results and no 'removed' would follow.
        await leaving.untilReported('added', card.uid, 'the first delivery of the old deck');
        await FBCardController.moveCard(card.uid, to.uid);
        await leaving.untilReported('removed', card.uid, 'the card leaving its deck');
        // Needs no wait for a first delivery: whether this query starts before or after the move,
        // the card is reported as 'added'.
        await arriving.untilReported('added', card.uid, 'the card arriving in the other deck');
        expect(arriving.changes.find((c) => c.uid === card.uid)?.record).toMatchObject({
          deckID: to.uid,
          learnLevel: 'review_2',
        });
      } finally {
        // Stopped in `finally`, so that a failed expectation does not leave the queries running
        // into the next cases.
        leaving.stop();
        arriving.stop();
      }
      // The card that stayed shows that the move took one card and not the deck's whole content.
      expect(uids(await FBCardController.getAllCardsInDeck(from.uid))).toEqual([stay.uid]);
      expect(uids(await FBCardController.getAllCardsInDeck(to.uid))).toEqual([card.uid]);
      const { uid: _uid, ...fields } = card;
      expect(await raw().stored('cards', card.uid)).toEqual({
        ...fields,
        deckID: to.uid,
        updateTime: expect.any(Number),
      });
      await expect(FBCardController.moveCard(card.uid, '')).rejects.toThrow('deckID is empty');
    });
  });

  describe('FBCardController.deleteCard and restoreCard', () => {
    it('brings a deleted card back whole under its own uid, and live queries see both', async () => {
      const deck = await deckOf(newUserID());
      const card = await cardIn(deck, { learnLevel: 'review_3', definitions, createTime: 42 });
      const { uid: _uid, ...fields } = card;
      const followed: (Card | undefined)[] = [];
      const errors: unknown[] = [];
      const stop = FBCardController.onCardChanged(
        card.uid,
        (record) => followed.push(record),
        (error) => errors.push(error),
      );
      try {
        // Waits for the card's first delivery before deleting it; otherwise the first thing
        // followed could already be its absence.
        await until(() => followed.length === 1, 'the card as it is');
        expect(followed[0]).toEqual(card);
        // The card was never answered, so there are no review entries to hand back.
        expect(await FBCardController.deleteCard(card)).toEqual([]);
        expect(await FBCardController.getCard(card.uid)).toBeUndefined();
        expect(await raw().stored('cards', card.uid)).toBeUndefined();
        // at(-1) is undefined for an empty list too, but one delivery is already in, so this can
        // only be the report of the deletion.
        await until(() => followed.at(-1) === undefined, 'the card gone');

        await FBCardController.restoreCard(card, []);
        // Equality takes in the times as well: a restore that stamped a new updateTime would fail
        // here.
        expect(await FBCardController.getCard(card.uid)).toEqual(card);
        expect(await raw().stored('cards', card.uid)).toEqual(fields);
        // The last delivery was undefined, so a defined one can only come from the restore.
        await until(() => followed.at(-1) !== undefined, 'the card back');
        expect(followed.at(-1)).toEqual(card);
        expect(errors).toEqual([]);
      } finally {
        stop();
      }
      await expect(FBCardController.restoreCard(cards.make(), [])).rejects.toThrow(
        "card's uid is empty",
      );
    });

    it("takes the card's review log with it, and brings the entries back as they were", async () => {
      const deck = await deckOf(newUserID());
      const [card, other] = [await cardIn(deck), await cardIn(deck)];
      // `stored` is the card after both answers. Deleting and restoring the earlier `card` instead
      // would bring it back without its two reps.
      const { ids, after: stored } = await answered(card, [ReviewRating.Good, ReviewRating.Again]);
      const {
        ids: [otherID],
      } = await answered(other, [ReviewRating.Good]);
      // Read while the entries still exist, to compare the raw documents field by field after the
      // restore.
      const before = await Promise.all(ids.map((id) => raw().stored('reviews', id)));

      const entries = await FBCardController.deleteCard(stored);
      // Sorts a copy, because `ids` must keep the order of answering: `before` is matched against
      // it by position further down.
      expect(uids(entries)).toEqual([...ids].sort());
      for (const id of ids) expect(await raw().stored('reviews', id)).toBeUndefined();
      // The other card lies in the same deck, so its surviving entry shows that the log is deleted
      // by card and not by deck.
      expect(await raw().stored('reviews', otherID)).toMatchObject({ cardID: other.uid });

      await FBCardController.restoreCard(stored, entries);
      expect(await Promise.all(ids.map((id) => raw().stored('reviews', id)))).toEqual(before);
      // Good and then Again make two reps, and the card ends at learnLevel 'new' in the Learning
      // state; the restore must keep that outcome.
      expect(await raw().stored('cards', card.uid)).toMatchObject({
        reps: 2,
        learnLevel: 'new',
        fsrsState: FsrsState.Learning,
      });
    });

    it('follows a card that does not exist as nothing', async () => {
      const followed: (Card | undefined)[] = [];
      const stop = FBCardController.onCardChanged(
        'no-such-card',
        (record) => followed.push(record),
        () => {},
      );
      try {
        // Waits on the length, because at(-1) === undefined would hold before anything was
        // delivered.
        await until(() => followed.length > 0, 'the first answer');
        expect(followed).toEqual([undefined]);
      } finally {
        stop();
      }
    });
  });

  describe('FBCardController.onDeckCardsChanged', () => {
    it("reports the user's cards of the deck alone, then their changes", async () => {
      const userID = newUserID();
      const [deck, other] = [await deckOf(userID), await deckOf(userID)];
      const mine = await cardIn(deck);
      await cardIn(other);
      // A card in the same deck but of another user: a query by deck alone would report it and
      // fail the checks on userID and uid below.
      await FBCardController.createCard(cards.make(), deck.uid, newUserID());
      const live = liveChanges<Card>((onChanges, onError) =>
        FBCardController.onDeckCardsChanged(userID, deck.uid, onChanges, onError),
      );
      try {
        await live.untilReported('added', mine.uid, 'the first delivery');
        const later = await cardIn(deck);
        // Each change is awaited before the next is made. Made together, an addition and an edit
        // could arrive as a single 'added', and the wait for 'modified' would never end.
        await live.untilReported('added', later.uid, 'a card added');
        await FBCardController.updateCardFields(later.uid, { word: 'later' });
        await live.untilReported('modified', later.uid, 'a card changed');
        await FBCardController.deleteCard(mine);
        await live.untilReported('removed', mine.uid, 'a card deleted');
        // Holds for the 'removed' change too, so a removal has to carry the record of the card
        // that left.
        expect(live.changes.every((change) => change.record.userID === userID)).toBe(true);
        // A set, because each uid is reported more than once: `mine` is added and removed, `later`
        // added and modified.
        expect(new Set(live.changes.map((change) => change.uid))).toEqual(
          new Set([mine.uid, later.uid]),
        );
        expect(live.errors).toEqual([]);
      } finally {
        live.stop();
      }
    });
  });

  describe('FBDeckController.deleteDeckWithCards', () => {
    it('deletes the deck and all its cards with their review log, in batches, and nothing else', async () => {
      const userID = newUserID();
      const [deck, kept] = [await deckOf(userID, 'Gone'), await deckOf(userID, 'Kept')];
      // After the moves below the deck holds 621 cards: these 620 and `movedIn`, while `keptCard`
      // has left it.
      const cardsOfDeck = await Promise.all(
        Array.from({ length: 620 }, (_, index) => cardIn(deck, { word: `w${index}` })),
      );
      // Answered in the deck, then moved out of it; and the other way round.
      const keptCard = await cardIn(deck);
      const movedIn = await cardIn(kept);
      const {
        ids: [keptID],
      } = await answered(keptCard, [ReviewRating.Good]);
      // Covers an entry of a card that was in the deck all along and one written while its card
      // was still in the other deck. Both must go, since the log follows the card and not the deck
      // it was answered in.
      const goneIDs = [
        ...(await answered(cardsOfDeck[3], [ReviewRating.Good])).ids,
        ...(await answered(movedIn, [ReviewRating.Again])).ids,
      ];
      // The moves come after the answers on purpose: each moved card then has an entry from a deck
      // it is no longer in.
      await FBCardController.moveCard(keptCard.uid, kept.uid);
      await FBCardController.moveCard(movedIn.uid, deck.uid);
      const deleted = await FBDeckController.deleteDeckWithCards(deck);
      for (const id of goneIDs) expect(await raw().stored('reviews', id)).toBeUndefined();
      expect(await raw().stored('reviews', keptID)).toMatchObject({ cardID: keptCard.uid });
      // The deletion hands back the cards it removed, with the one moved in and without the one
      // moved out.
      expect(uids(deleted)).toEqual(uids([...cardsOfDeck, movedIn]));
      expect(await FBDeckController.getDeck(deck.uid)).toBeUndefined();
      expect(await raw().stored('decks', deck.uid)).toBeUndefined();
      expect(await FBCardController.getAllCardsInDeck(deck.uid)).toEqual([]);
      // The first and the last of the 620 cards made, as a sample from both ends instead of 620
      // reads.
      for (const card of [cardsOfDeck[0], cardsOfDeck[619]]) {
        expect(await raw().stored('cards', card.uid)).toBeUndefined();
      }
      // Looks across all the user's decks: of the 622 cards made, only the one moved out in time
      // is left.
      expect(uids(await FBCardController.getAllCards(userID))).toEqual([keptCard.uid]);
      // Equal in every field, updateTime included: neither moving cards in and out nor deleting
      // the other deck may touch this deck's own document.
      expect(await FBDeckController.getDeck(kept.uid)).toEqual(kept);
    });

    it('deletes an empty deck, and refuses a deck without uid', async () => {
      const deck = await deckOf(newUserID());
      // With no cards there is nothing to hand back, yet the deck's own document must still be
      // deleted.
      expect(await FBDeckController.deleteDeckWithCards(deck)).toEqual([]);
      expect(await FBDeckController.getDeck(deck.uid)).toBeUndefined();
      await expect(FBDeckController.deleteDeckWithCards(decks.make())).rejects.toThrow(
        "deck's uid is empty",
      );
    });
  });
}
