/*
 * Runs the cards list and the card details inside the whole app tree, with the two live queries of
 * FBCardController replaced by spies. A test first sets what the queries answer, then opens a
 * route through NavigationService, and later pushes changes through the captured callback or the
 * decks store. The order matters: the query starts while the screen opens, so its answer must be
 * set before. Checks are made on what is drawn, on the toast and on how the queries were called.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { appTree, finishTransitions } from '../../../jest/appTree';
import { NavigationService } from '../../app/NavigationService';
import type { NavigateArgs } from '../../app/RouteParams';
import { FBCardController } from '../../firebase/FBCardController';
import type { RecordChange } from '../../firebase/RecordChange';
import { Card } from '../../models/Card';
import { Deck } from '../../models/Deck';
import { logWarn } from '../../services/log';
import { RootStore } from '../../stores/RootStore';

// Jest lifts this above the imports, so the screens and this file share the same mocked logWarn.
jest.mock('../../services/log');

/**
 * The uid and userID here are the "d1" and "u1" that the query is expected to be called with.
 */
const deck = Object.assign(new Deck(), { uid: 'd1', userID: 'u1', name: 'Deck' });

/**
 * Puts the card in the shared deck and turns each definition text into a noun entry without
 * examples.
 */
function cardOf(uid: string, word: string, definitions: string[] = []): Card {
  return Object.assign(new Card(), {
    uid,
    word,
    deckID: deck.uid,
    definitions: definitions.map((definition) => ({
      partOfSpeech: 'noun',
      definition,
      examples: [],
    })),
  });
}

// The decks store as it is once the user's decks are read.
function storesWithDecks(...decks: Deck[]): RootStore {
  const rootStore = new RootStore();
  // One action, so observers never see the loaded flag without the decks.
  runInAction(() => {
    decks.forEach((each) => rootStore.decksStore.allDecksMap.set(each.uid, each));
    rootStore.decksStore.hasLoadedDecks = true;
  });
  return rootStore;
}

/**
 * The tree is rendered first because navigation needs a mounted navigator. The async act lets
 * answers that are already resolved arrive before the transitions are finished.
 */
async function open(args: NavigateArgs, rootStore = storesWithDecks(deck)) {
  render(appTree(rootStore));
  await act(async () => NavigationService.navigate(...args));
  await finishTransitions();
  return rootStore;
}

const openDeck = (rootStore?: RootStore) => open(['CardsList', { deckID: deck.uid }], rootStore);

/**
 * The words in drawn order. The query form gives an empty list instead of throwing when there are
 * no rows.
 */
const rowWords = () =>
  screen.queryAllByTestId('cards-list-cell-word').map((word) => word.props.children as string);

type CardChanges = (changes: RecordChange<Card>[]) => void;

// The deck's live query: its first delivery is the given read, and `changes` delivers the next.
function readsDeckAs(result: Promise<Card[]>) {
  // An object rather than loose variables, so a test holding it sees the callback captured later,
  // when the screen starts its query.
  const live: { changes: CardChanges; stopped: number } = { changes: () => {}, stopped: 0 };
  // Spying on a method that is already spied returns the same spy, so a second call of this helper
  // changes the answer while earlier references keep counting calls.
  const reads = jest
    .spyOn(FBCardController, 'onDeckCardsChanged')
    .mockImplementation((_userID, _deckID, onChanges, onError) => {
      live.changes = onChanges;
      // The first read arrives as one batch of "added" changes, in the order given; a rejected
      // read goes to the error callback.
      result.then(
        (cards) => onChanges(cards.map((card) => ({ type: 'added', uid: card.uid, record: card }))),
        onError,
      );
      // Counts how often the screen ends its query.
      return () => (live.stopped += 1);
    });
  return Object.assign(reads, { live });
}

// The card's live query, answering with the card as stored.
const followsCardAs = (stored: Card | undefined) =>
  jest.spyOn(FBCardController, 'onCardChanged').mockImplementation((_uid, onCard) => {
    // Answers in a microtask, after the caller has received its stop function, rather than during
    // the call.
    void Promise.resolve().then(() => onCard(stored));
    return () => {};
  });

// One test switches to fake timers and the tests spy on the controller; undoing both here keeps a
// test from inheriting another's clock or answers.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CardsListScene', () => {
  it('shows nothing while the deck is read, then its cards in the order read', async () => {
    let answer: (cards: Card[]) => void = () => {};
    // The promise runs its executor at once, so answer is the real resolver before the screen
    // opens.
    const reads = readsDeckAs(new Promise((resolve) => (answer = resolve)));
    await openDeck();
    await screen.findByTestId('CardsListScene');
    expect(reads).toHaveBeenCalledWith('u1', 'd1', expect.any(Function), expect.any(Function));
    expect(screen.queryByTestId('cards-list')).toBeNull();
    // The pattern matches any character, so this rules out a message as well as rows.
    expect(screen.getByTestId('CardsListScene')).not.toHaveTextContent(/./);

    await act(async () => answer([cardOf('z', 'zebra'), cardOf('a', 'ant', ['a small insect'])]));
    // Zebra before Ant proves that the rows are not sorted by word.
    expect(rowWords()).toEqual(['Zebra', 'Ant']);
    expect(screen.getByText('(1) a small insect')).toBeTruthy();
  });

  it('shows an empty list under the deck name for a deck without cards', async () => {
    readsDeckAs(Promise.resolve([]));
    await openDeck();
    expect(await screen.findByTestId('cards-list')).toBeTruthy();
    expect(screen.getByText('Deck')).toBeTruthy();
    expect(rowWords()).toEqual([]);
  });

  it("follows the stored cards and the deck name, with each row's learn level, until closed", async () => {
    const reads = readsDeckAs(Promise.resolve([cardOf('a', 'ant'), cardOf('b', 'bee')]));
    const rootStore = await openDeck();
    expect(rowWords()).toEqual(['Ant', 'Bee']);
    expect(screen.getAllByTestId('learn-level-badge').map((badge) => badge.props.children)).toEqual(
      ['NEW', 'NEW'],
    );

    const mastered = Object.assign(cardOf('a', 'ant'), { learnLevel: 'master' });
    // One batch with the three kinds of change: a is replaced in its place, b drops out and c goes
    // to the end, so Ant, Bee becomes Ant, Cat.
    act(() =>
      reads.live.changes([
        { type: 'modified', uid: 'a', record: mastered },
        { type: 'removed', uid: 'b', record: cardOf('b', 'bee') },
        { type: 'added', uid: 'c', record: cardOf('c', 'cat') },
      ]),
    );
    expect(rowWords()).toEqual(['Ant', 'Cat']);
    expect(screen.getAllByTestId('learn-level-badge')[0]).toHaveTextContent('MASTERED');

    // A new object under the same uid, so the title has to follow the store's entry and not the
    // deck object it first found.
    const renamed = Object.assign(new Deck(), deck, { name: 'Verbs' });
    act(() => runInAction(() => rootStore.decksStore.allDecksMap.set(deck.uid, renamed)));
    expect(screen.getByText('Verbs')).toBeTruthy();
    await act(async () => NavigationService.back());
    await finishTransitions();
    // Exactly one: the query outlives the changes above and ends with the screen.
    expect(reads.live.stopped).toBe(1);
  });

  it('logs a failed read, says so with "Try again", and shows the cards once a new read works', async () => {
    // Forgets earlier calls, since the mocked logWarn is shared by the tests of this file.
    jest.mocked(logWarn).mockClear();
    const failure = new Error('cache read failed');
    const reads = readsDeckAs(Promise.reject(failure));
    await openDeck();
    await waitFor(() => expect(logWarn).toHaveBeenCalledWith('setCardsOfDeck err: ', failure));
    // A failed read must not look like an empty deck, so the list itself is absent.
    expect(screen.queryByTestId('cards-list')).toBeNull();
    expect(screen.getByText('The cards of this deck could not be read.')).toBeTruthy();

    // Replaces the answer before the press, because the retry starts a new query at once.
    readsDeckAs(Promise.resolve([cardOf('o', 'owl')]));
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByTestId('cards-list')).toBeTruthy();
    expect(rowWords()).toEqual(['Owl']);
    expect(screen.queryByLabelText('Try again')).toBeNull();
    // Still valid after the second setup, as both setups share one spy. The retry asks for the
    // same user and deck.
    expect(reads).toHaveBeenLastCalledWith('u1', 'd1', expect.any(Function), expect.any(Function));
  });

  it('cuts a long definitions summary after three lines', async () => {
    readsDeckAs(Promise.resolve([cardOf('a', 'ant', ['one '.repeat(80), 'two', 'three'])]));
    await openDeck();
    const summary = await screen.findByTestId('cards-list-cell-definitions');
    expect(summary.props.numberOfLines).toBe(3);
    // The text itself stays whole and the cut is left to the line limit. The repeated text ends in
    // a space, so two spaces stand before the first slash.
    expect(summary.props.children).toBe(`(1) ${'one '.repeat(80)} / (2) two / (3) three`);
  });

  it('draws a few screens of rows of a deck of 5,000 cards, not every row', async () => {
    const cards = Array.from({ length: 5000 }, (_, index) => cardOf(`c${index}`, `word${index}`));
    readsDeckAs(Promise.resolve(cards));
    await openDeck();
    await screen.findByTestId('cards-list');
    const drawn = screen.getAllByTestId('cards-list-cell').length;
    // The lower bound is needed too: a list that drew nothing would pass the upper one.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });
});

describe('CardsListScene opened by its address', () => {
  it('reads the deck once the decks store knows it, and names the deck in the tab', async () => {
    const reads = readsDeckAs(Promise.resolve([cardOf('a', 'ant')]));
    // A bare store: no decks, and not marked as loaded.
    const rootStore = new RootStore();
    await open(['CardsList', { deckID: deck.uid }], rootStore);
    // An unknown deck is not yet a missing one: nothing is read, no notice appears, and the title
    // falls back to "Cards".
    expect(reads).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cards-list')).toBeNull();
    expect(screen.getByText('Cards')).toBeTruthy();
    await act(async () => {
      runInAction(() => {
        rootStore.decksStore.allDecksMap.set(deck.uid, deck);
        rootStore.decksStore.hasLoadedDecks = true;
      });
    });
    // The deck and the loaded flag change in one action, and a single query follows.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(rowWords()).toEqual(['Ant']);
    expect(screen.getByText('Deck')).toBeTruthy();
  });

  it('opens home with a notice when the user has no such deck', async () => {
    const reads = readsDeckAs(Promise.resolve([]));
    // The store is marked as loaded and lacks this uid, which is what makes the deck count as gone
    // instead of pending.
    const rootStore = await open(['CardsList', { deckID: 'gone' }]);
    await screen.findByTestId('HomeScene');
    expect(screen.queryByTestId('CardsListScene')).toBeNull();
    expect(rootStore.uiStore.toastInfo.text).toBe('This deck no longer exists.');
    expect(reads).not.toHaveBeenCalled();
  });

  it('gives way to the home screen when its deck is deleted while it shows', async () => {
    readsDeckAs(Promise.resolve([]));
    const rootStore = await openDeck();
    await screen.findByTestId('cards-list');
    // Removing the map entry is all it takes: the open list watches the store, not the deck it was
    // opened with.
    await act(async () => runInAction(() => rootStore.decksStore.allDecksMap.delete(deck.uid)));
    await finishTransitions();
    await screen.findByTestId('HomeScene');
    expect(screen.queryByTestId('CardsListScene')).toBeNull();
    expect(rootStore.uiStore.isToastShowing).toBe(true);
  });
});

describe('CardDetailsScene', () => {
  it('opens once for two quick taps on a row, shows the whole card and closes back to the list', async () => {
    // Fake timers let the test set the exact time between the two taps.
    jest.useFakeTimers();
    // In capitals so that the places can be told apart: the row and the card face keep "SCHOOL",
    // the header shows "School".
    const shouting = cardOf('s', 'SCHOOL', ['a place of learning']);
    readsDeckAs(Promise.resolve([shouting]));
    const follows = followsCardAs(shouting);
    await openDeck();
    const row = await screen.findByTestId('cards-list-cell');
    expect(rowWords()).toEqual(['SCHOOL']);

    fireEvent.press(row);
    // The second tap comes 100 ms after the first, soon enough for the throttle to swallow it.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(row);
    await act(async () => jest.runOnlyPendingTimers());
    const details = await screen.findAllByTestId('CardDetailsScene');
    expect(details).toHaveLength(1);
    expect(follows).toHaveBeenCalledWith('s', expect.any(Function), expect.any(Function));
    await screen.findByText('CLOSE');

    expect(screen.getByText('School')).toBeTruthy();
    // Limits the search to the details, since the list behind them holds the same word and
    // summary.
    const face = within(details[0]);
    expect(face.getByText('SCHOOL')).toBeTruthy();
    expect(face.getByText('(1) a place of learning')).toBeTruthy();
    // The answer buttons of the card face are hidden here through isYesNoHidden.
    expect(face.queryByText('Yes, I knew the word')).toBeNull();
    // Cover image, definitions, images, examples, synonyms and antonyms.
    expect(face.getAllByText('EDIT')).toHaveLength(6);

    // One close is enough to be back on the list: the details were opened once.
    fireEvent.press(face.getByText('CLOSE'));
    // Runs the timers of the closing transition, which would otherwise stand still under the fake
    // clock.
    await act(async () => jest.runOnlyPendingTimers());
    await waitFor(() => expect(screen.queryByTestId('CardDetailsScene')).toBeNull());
    expect(screen.getByTestId('cards-list')).toBeTruthy();
  });

  it('shows a blank card titled "Details" when opened without one', async () => {
    // No params at all, so cardID is undefined and the store shows a blank card without starting a
    // query.
    await open(['CardDetails']);
    const details = await screen.findByTestId('CardDetailsScene');
    expect(screen.getByText('Details')).toBeTruthy();
    const texts = within(details)
      .getAllByTestId('texts-cell-text')
      .map((text) => text.props.children);
    expect(texts).toEqual(['', '']);
  });

  // Both cases make isGoneFrom true: the first has no card after the read, the second a card in
  // "other" while the route says "d1" and this screen moved nothing.
  it.each([
    ['a card that is gone', undefined],
    ['a card of another deck', Object.assign(cardOf('s', 'school'), { deckID: 'other' })],
  ])('opens home with a notice for %s', async (_, stored) => {
    followsCardAs(stored);
    readsDeckAs(Promise.resolve([]));
    const rootStore = await open(['CardDetails', { deckID: deck.uid, cardID: 's' }]);
    await screen.findByTestId('HomeScene');
    expect(screen.queryByTestId('CardDetailsScene')).toBeNull();
    expect(rootStore.uiStore.toastInfo.text).toBe('This card no longer exists.');
  });
});
