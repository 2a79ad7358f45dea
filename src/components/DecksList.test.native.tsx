/*
 * Mounts the list on a real RootStore and checks what its cells show, where they sit, when they
 * are drawn again and what the press handlers receive. Decks enter through handleDecksChanges and
 * counters through allDecksExtraInfoMap, so the tests go through the same observable state that
 * the list reads. Changes made after mounting are wrapped in act, so that React has finished
 * drawing before the next expectation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { FBDeckController } from '../firebase/FBDeckController';
import { Deck } from '../models/Deck';
import { DeckExtraInfo } from '../models/DeckExtraInfo';
import { RootStore } from '../stores/RootStore';
import { DecksList } from './DecksList';

const WINDOW_WIDTH = 750; // the test renderer's window

/**
 * Counters come as [total, mastered]. Without them the map gets no entry for the deck, which is
 * the "not counted yet" case and differs from [0, 0].
 */
function addDeck(store: RootStore, uid: string, name: string, counters?: [number, number]) {
  const deck = Object.assign(new Deck(), { uid, name });
  store.decksStore.handleDecksChanges([{ type: 'added', uid, record: deck }]);
  if (counters) {
    const [totalCards, totalMasteredCards] = counters;
    // The map is observable, and MobX expects changes to such state to happen inside an action.
    runInAction(() =>
      store.decksStore.allDecksExtraInfoMap.set(
        uid,
        Object.assign(new DeckExtraInfo(), { totalCards, totalMasteredCards }),
      ),
    );
  }
  return deck;
}

/**
 * Returns the mocks it was given or made, so a test can pick out just the handlers it checks.
 */
function renderList(
  store: RootStore,
  onDeckPress = jest.fn(),
  onPracticePress = jest.fn(),
  onReviewPress = jest.fn(),
  onOptionsPress = jest.fn(),
) {
  render(
    <DecksList
      decksStore={store.decksStore}
      reviewStore={store.reviewStore}
      deckEditStore={store.deckEditStore}
      onDeckPress={onDeckPress}
      onPracticePress={onPracticePress}
      onOptionsPress={onOptionsPress}
      onReviewPress={onReviewPress}
    />,
  );
  return { onDeckPress, onPracticePress, onReviewPress, onOptionsPress };
}

/**
 * Names in the order the cells are drawn; an empty list gives an empty array rather than an error.
 */
const cellNames = () =>
  screen.queryAllByTestId('deck-name').map((name) => name.props.children as string);

// Runs after a failed test too, so fake timers and spies do not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DecksList', () => {
  it('shows no cell and no text without decks', () => {
    renderList(new RootStore());
    expect(screen.queryAllByTestId('deck-cell')).toEqual([]);
    // The pattern matches any single character, so even a stray text outside the cells would fail
    // this.
    expect(screen.toJSON()).not.toHaveTextContent(/./);
  });

  it.each([
    ['not counted yet', undefined, '0 mastered', '0 CARDs', undefined, undefined],
    ['without cards', [0, 0], '0 mastered', '0 CARDs', undefined, undefined],
    ['1 of 2 mastered', [1, 2], '1 mastered', '2 CARDs', '50%', '#F9A337'],
    ['2 of 3 mastered', [2, 3], '2 mastered', '3 CARDs', `${(2 / 3) * 100}%`, '#74D633'],
    ['4 of 4 mastered', [4, 4], '4 mastered', '4 CARDs', '100%', '#74D633'],
  ] as const)(
    'draws a deck %s with its texts and fill',
    (_, counters, mastered, total, width, color) => {
      const store = new RootStore();
      // The table lists mastered before total, to read like its titles, while addDeck takes the
      // total first, so the pair is swapped: [1, 2] becomes 2 cards with 1 mastered.
      addDeck(store, 'd1', 'Animals', counters && [counters[1], counters[0]]);
      renderList(store);
      const cell = within(screen.getByTestId('deck-cell'));
      expect(cell.getByText(mastered)).toBeTruthy();
      expect(cell.getByText(total)).toBeTruthy();
      expect(cell.getByText('Animals')).toBeTruthy();
      expect(cell.getByText('Practice')).toBeTruthy();
      // No width in the table means a deck without a share to show: the fill must then be missing,
      // not merely 0% wide.
      if (width) {
        expect(cell.getByTestId('progress-bar-fill')).toHaveStyle({
          width,
          backgroundColor: color,
        });
      } else expect(cell.queryByTestId('progress-bar-fill')).toBeNull();
    },
  );

  it('lays cells two to a row, sized from the window, with the larger gaps outside', () => {
    const store = new RootStore();
    ['a', 'b', 'c'].forEach((uid) => addDeck(store, uid, uid));
    renderList(store);
    // For a window of 750 this is (750 - 2) / 2 = 374, and the height below is 374 * 1.25 = 467.5.
    const width = (WINDOW_WIDTH - 2) / 2;
    const frames = screen.getAllByTestId('deck-cell-frame');
    expect(frames).toHaveLength(3);
    // Indexes 0 and 2 fall in the left column and 1 in the right, so the third cell also proves
    // that the pattern starts over on the second row.
    frames.forEach((frame, index) =>
      expect(frame).toHaveStyle({
        width,
        height: width * 1.25,
        paddingLeft: index % 2 === 0 ? 16 : 8,
        paddingRight: index % 2 === 0 ? 8 : 16,
      }),
    );
  });

  it('adds a deck that arrives while it shows as a new cell after the last, and follows changes', () => {
    jest.useFakeTimers();
    const store = new RootStore();
    addDeck(store, 'a', 'Animals');
    addDeck(store, 'b', 'Birds');
    renderList(store);
    // The deck and its counters arrive in two separate store changes inside one act; the new cell
    // must show the counters as well as the name.
    act(() => {
      addDeck(store, 'c', 'Cats', [3, 1]);
    });
    expect(cellNames()).toEqual(['Animals', 'Birds', 'Cats']);
    expect(within(screen.getAllByTestId('deck-cell')[2]).getByText('3 CARDs')).toBeTruthy();
    act(() => {
      // One batch carries both a rename and a removal. The removed deck is found by the uid of the
      // change, as its record is an empty Deck.
      store.decksStore.handleDecksChanges([
        {
          type: 'modified',
          uid: 'a',
          record: Object.assign(new Deck(), { uid: 'a', name: 'Apes' }),
        },
        { type: 'removed', uid: 'b', record: new Deck() },
      ]);
    });
    expect(cellNames()).toEqual(['Apes', 'Cats']);
    // The list works out its cells to draw again a moment after a change.
    act(() => jest.runOnlyPendingTimers());
    expect(cellNames()).toEqual(['Apes', 'Cats']);
  });

  it('draws a cell again only when what it shows changes, not when another deck comes or changes', () => {
    const store = new RootStore();
    addDeck(store, 'a', 'Animals');
    addDeck(store, 'b', 'Birds');
    // The list is drawn before the spy is set, so the first draws are not counted and the numbers
    // below start from 0.
    renderList(store);
    // A cell reads its deck from the store each time it is drawn.
    const reads = jest.spyOn(store.decksStore.allDecksMap, 'get');
    // Counts the reads of one uid; reads for other decks go through the same spy and are filtered
    // out.
    const drawsOf = (uid: string) => reads.mock.calls.filter(([each]) => each === uid).length;
    const count = (uid: string, totalCards: number, totalMasteredCards: number) =>
      act(() =>
        runInAction(() =>
          store.decksStore.allDecksExtraInfoMap.set(
            uid,
            Object.assign(new DeckExtraInfo(), { totalCards, totalMasteredCards }),
          ),
        ),
      );
    act(() => {
      addDeck(store, 'c', 'Cats');
    });
    count('c', 5, 1);
    expect(within(screen.getAllByTestId('deck-cell')[2]).getByText('5 CARDs')).toBeTruthy();
    // Adding "c" changes the list's data and so draws the list again, yet the cells of "a" and "b"
    // must not follow.
    expect([drawsOf('a'), drawsOf('b')]).toEqual([0, 0]);
    count('a', 2, 2);
    expect(within(screen.getAllByTestId('deck-cell')[0]).getByText('2 mastered')).toBeTruthy();
    // The counters of "a" changed once, so its cell is drawn once more, while "b" still stands at
    // 0.
    expect([drawsOf('a'), drawsOf('b')]).toEqual([1, 0]);
  });

  it('hands over the deck the store holds when the cell or its Practice button is tapped', () => {
    const store = new RootStore();
    addDeck(store, 'a', 'Animals');
    const { onDeckPress, onPracticePress } = renderList(store);
    // A new object with the same uid: a cell that held on to the deck from its first draw would
    // hand over "Animals" instead.
    const renamed = Object.assign(new Deck(), { uid: 'a', name: 'Apes' });
    act(() =>
      store.decksStore.handleDecksChanges([{ type: 'modified', uid: 'a', record: renamed }]),
    );
    fireEvent.press(screen.getByTestId('deck-practice'));
    expect(onPracticePress).toHaveBeenCalledWith(renamed);
    expect(onDeckPress).not.toHaveBeenCalled();
    // The press is fired on the name's text and goes up to the nearest element that handles it, so
    // the name need not be a button itself.
    fireEvent.press(screen.getByTestId('deck-name'));
    expect(onDeckPress).toHaveBeenCalledWith(renamed);
  });

  it('keeps its three controls apart, none inside another, each with its own name', () => {
    const store = new RootStore();
    addDeck(store, 'a', 'Animals');
    const { onDeckPress, onPracticePress, onOptionsPress } = renderList(store);
    const options = screen.getByRole('button', { name: 'Deck options' });
    fireEvent.press(options);
    expect(onOptionsPress).toHaveBeenCalledWith(store.decksStore.allDecksMap.get('a'));
    expect(onDeckPress).not.toHaveBeenCalled();
    expect(onPracticePress).not.toHaveBeenCalled();
    const buttons = within(screen.getByTestId('deck-cell')).getAllByRole('button');
    expect(buttons.map((button) => button.props.testID)).toEqual([
      'deck-open',
      'deck-practice',
      'deck-options',
    ]);
    // A query within an element also matches that element, so a list holding just the button
    // itself means that no other button is nested in it.
    for (const button of buttons) expect(within(button).queryAllByRole('button')).toEqual([button]);
  });

  it('marks a deck being deleted until it is gone', () => {
    const store = new RootStore();
    addDeck(store, 'a', 'Animals');
    renderList(store);
    expect(screen.queryByTestId('deck-deleting')).toBeNull();
    // The deck stays in the store at this point, so its cell must remain and carry the mark.
    act(() => runInAction(() => store.deckEditStore.deletingDeckIDs.add('a')));
    expect(within(screen.getByTestId('deck-cell')).getByText('Deleting…')).toBeTruthy();
  });

  it('reloads on a pull and hides the indicator after 750 ms while the reload goes on', () => {
    jest.useFakeTimers();
    const store = new RootStore();
    addDeck(store, 'a', 'Animals');
    // The promise never settles, so the indicator can go away only by the timer, not because the
    // reload ended.
    const reload = jest
      .spyOn(FBDeckController, 'getAllDecks')
      .mockReturnValue(new Promise(() => {}));
    renderList(store);
    // Reads the props anew at each call, since every draw of the list hands over a new
    // refreshControl element.
    const refreshing = () => screen.getByTestId('decks-list').props.refreshControl.props.refreshing;
    expect(refreshing()).toBe(false);
    // The handler is called directly, as the test renderer has no pull gesture to perform.
    act(() => screen.getByTestId('decks-list').props.refreshControl.props.onRefresh());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(refreshing()).toBe(true);
    // One millisecond short of the limit the indicator must still show; the next one brings the
    // time to 750.
    act(() => jest.advanceTimersByTime(749));
    expect(refreshing()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refreshing()).toBe(false);
  });
});
