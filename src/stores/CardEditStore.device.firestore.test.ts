/*
 * Runs CardEditStore in device mode with a real CardsStore and UIStore beside it. A case files a
 * card through the controllers, acts on it through the store and reads it back through the
 * controllers, so it checks what was stored. Each filed card gets its own user and deck, which
 * keeps the cases apart.
 */
import { deleteAllApps, selectDeviceMode } from '../../jest/firestoreTestEnv';
import { until } from '../../jest/until';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { FBReviewController } from '../firebase/FBReviewController';
import { ReviewRating } from '../models/Answer';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { CardEditStore, UNDO_DELETE_MS } from './CardEditStore';
import { CardsStore } from './CardsStore';
import { UIStore } from './UIStore';

selectDeviceMode();

afterAll(deleteAllApps);
afterEach(() => jest.restoreAllMocks());

let users = 0;

/**
 * The given fields are assigned last, so they win over the default word and learn level. The card
 * comes back as createCard gives it, with the uid the cases need.
 */
async function filedCard(fields: Partial<Card> = {}) {
  const userID = `card-editor-${(users += 1)}`;
  const deck = await FBDeckController.createDeck(Object.assign(new Deck(), { name: 'A' }), userID);
  const card = Object.assign(new Card(), { word: 'run', learnLevel: 'review_2' }, fields);
  return (await FBCardController.createCard(card, deck!.uid, userID))!;
}

function stores() {
  const cardsStore = new CardsStore();
  const uiStore = new UIStore();
  return { cardsStore, uiStore, cardEditStore: new CardEditStore(cardsStore, uiStore) };
}

describe('CardEditStore in device mode', () => {
  it('writes the edited fields, keeping a learn level that changed meanwhile', async () => {
    const { cardEditStore } = stores();
    const card = await filedCard();
    // The stored level becomes 'master' while the card in hand still says 'review_2'. An edit that
    // wrote the whole card would put the old level back.
    await FBCardController.updateCard(Object.assign(new Card(), card, { learnLevel: 'master' }));
    const definitions = [{ partOfSpeech: 'verb', definition: 'd'.repeat(10000), examples: [] }];
    await cardEditStore.editCard(card, { definitions, antonyms: ['walk'] });
    expect(await FBCardController.getCard(card.uid)).toMatchObject({
      learnLevel: 'master',
      definitions,
      antonyms: ['walk'],
      word: 'run',
    });
  });

  it('deletes a card with its review log at once and offers to bring both back whole, once', async () => {
    const { cardsStore, uiStore, cardEditStore } = stores();
    const filed = await filedCard({
      definitions: [{ partOfSpeech: 'verb', definition: 'go', examples: [] }],
    });
    const answer = FBCardController.newAnswer(filed, ReviewRating.Good);
    const card = (await FBCardController.answerCard(answer))!;
    // Reads the log anew at each call, since it is compared before the delete, after it and after
    // the undo.
    const entries = () => FBReviewController.getReviewsOfCards(card.userID, [card.uid]);
    const [entry] = await entries();
    cardsStore.setup(card.userID);
    // Marks the word first, so that its absence after the delete comes from forgetWords. With an
    // empty map that check would pass on its own.
    await cardsStore.updateWordHasCardMap('run');

    await cardEditStore.deleteCard(card);
    expect(await FBCardController.getCard(card.uid)).toBeUndefined();
    expect(await entries()).toEqual([]);
    expect(cardsStore.isWordHasCardMap.has('run')).toBe(false);
    expect(uiStore.isToastShowing).toBe(true);
    const { text, duration, action } = uiStore.toastInfo;
    expect({ text, duration, title: action?.title }).toEqual({
      text: 'Card deleted',
      duration: UNDO_DELETE_MS,
      title: 'Undo',
    });

    const restores = jest.spyOn(FBCardController, 'restoreCard');
    // The second press comes before the restore has finished. The undo sets isRestored before it
    // calls restoreCard, so that press returns at once and the spy counts one call.
    action!.onPress();
    action!.onPress();
    expect(restores).toHaveBeenCalledTimes(1);
    // onPress gives no promise to wait for, so the case polls for the card and then for its log.
    await until(
      async () => (await FBCardController.getCard(card.uid)) !== undefined,
      'the card back',
    );
    expect(await FBCardController.getCard(card.uid)).toEqual(card);
    await until(async () => (await entries()).length === 1, 'the review log back');
    expect(await entries()).toEqual([entry]);
    expect(entry).toMatchObject({ uid: answer.id, cardID: card.uid });
  });

  it('moves a card into another deck', async () => {
    const { cardEditStore } = stores();
    const card = await filedCard();
    const other = await FBDeckController.createDeck(new Deck(), card.userID);
    await cardEditStore.moveCard(card, other!.uid);
    // moveCard gets only the card's id and the deck's, so the unchanged learn level shows that the
    // rest of the record stayed.
    expect(await FBCardController.getAllCardsInDeck(other!.uid)).toEqual([
      expect.objectContaining({ uid: card.uid, learnLevel: 'review_2' }),
    ]);
  });
});
