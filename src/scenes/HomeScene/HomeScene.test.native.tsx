/*
 * Exercises the home screen inside the app's tree, from focus and typing in the search field to
 * the scenes that open from it. Time stands still unless a test moves it, which lets the tests
 * check the search delay to the millisecond. Card lookups stay unanswered until a test answers
 * them, and analytics calls are recorded so that reported searches can be counted. The search
 * history is shared by all tests and is therefore emptied before each one. A second group covers
 * the deck list and the footer notice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { answerWordLookups } from '../../../jest/answerWordLookups';
import { appTree } from '../../../jest/appTree';
import { FBCardController } from '../../firebase/FBCardController';
import { FirebaseAnalytics } from '../../firebase/FirebaseAnalytics';
import { Card } from '../../models/Card';
import { Deck } from '../../models/Deck';
import { englishWordListText } from '../../../jest/englishWordListText';
import { SearchWordManager } from '../../services/SearchWordManager';
import { SpellChecker } from '../../services/SpellChecker';
import { logWarn } from '../../services/log';
import { RootStore } from '../../stores/RootStore';
import { SearchHistory } from '../SearchControl/SearchHistory';

jest.mock('../../services/log');

/**
 * One call of isWordHasCard that waits for its answer. Calling answer settles the promise the app
 * is holding.
 */
type WordLookup = { word: string; answer: (hasCard: boolean) => void };

let lookups: WordLookup[];
let logEvent: jest.SpyInstance;

// The two word sources take the same list in different forms, one as a whole text and the other as
// separate lines. Both are set once, since the tests only read them.
beforeAll(() => {
  SearchWordManager.shared().setDictionary(englishWordListText);
  SpellChecker.setupDictionary(englishWordListText.split('\n'));
});

beforeEach(async () => {
  jest.useFakeTimers();
  // The module mock of the log lives as long as the file, so calls from an earlier test would
  // otherwise count in the next one.
  jest.mocked(logWarn).mockClear();
  lookups = [];
  // Each lookup gives a promise that settles only when a test calls its answer, so a test can look
  // at the rows before and after.
  jest
    .spyOn(FBCardController, 'isWordHasCard')
    .mockImplementation(
      (_, word) => new Promise((resolve) => lookups.push({ word, answer: resolve })),
    );
  logEvent = jest.spyOn(FirebaseAnalytics, 'logEvent').mockResolvedValue();
  answerWordLookups();
  await AsyncStorage.clear();
  // Clearing the storage does not touch the texts the shared history holds in memory, so it has to
  // read them again. It is done in act because screens may be observing them.
  await act(() => SearchHistory.shared().reloadTexts());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A test that needs decks passes in a store it has filled beforehand. The others get a new store
 * for each call, so no screen state carries over. The store is returned for tests that look behind
 * the screen.
 */
async function renderHome(rootStore = new RootStore()) {
  render(appTree(rootStore));
  await screen.findByTestId('HomeScene');
  return rootStore;
}

const field = () => screen.getByTestId('search-field');

/**
 * Sends the change without moving the clock, so a text typed this way is not reported until pause
 * or a submit follows.
 */
function typeText(text: string) {
  fireEvent.changeText(field(), text);
}

/**
 * The default of 250 ms is the quiet time after which the field reports its text. Running the
 * timers in act applies the state changes they cause before the next check.
 */
function pause(ms = 250) {
  act(() => jest.advanceTimersByTime(ms));
}

function focusSearch() {
  fireEvent(field(), 'focus');
}

/**
 * Reads the words in the order they are drawn. With no rows it gives an empty list instead of
 * throwing, so tests can also check that nothing is offered.
 */
const resultWords = () =>
  screen
    .queryAllByTestId('search-result-row')
    .map((row) => within(row).getByTestId('search-row-text').props.children);

/**
 * Other events may go through the same spy, so only those with this name are counted.
 */
const searchWordEvents = () => logEvent.mock.calls.filter(([name]) => name === 'search_word');

describe('HomeScene search', () => {
  it('opens on focus with the hint and Cancel, and Cancel closes it over the deck list', async () => {
    await renderHome();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByTestId('search-control')).toBeNull();
    focusSearch();
    expect(screen.getByText('Type to search')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    // What the search covers is out of a screen reader's reach.
    expect(screen.queryByTestId('decks-list')).toBeNull();
    // The deck list stays mounted under the search, only hidden from accessibility. The plain
    // query above misses it, and this one finds it because it includes hidden elements.
    expect(screen.getByTestId('decks-list', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('search-control')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByTestId('decks-list')).toBeTruthy();
  });

  it('answers a short text with itself, and a longer one with at most 7 words after a search', async () => {
    await renderHome();
    focusSearch();
    typeText('Kit');
    // One millisecond short of the delay the hint must still be there, and the next pause of 1 ms
    // completes the 250.
    pause(249);
    expect(screen.getByText('Type to search')).toBeTruthy();
    pause(1);
    expect(screen.queryByText('Seaching...')).toBeNull();
    // A text of three letters comes back at once in lower case, with no searching notice in
    // between.
    expect(resultWords()).toEqual(['kit']);

    typeText('kitt');
    pause();
    expect(screen.getByText('Seaching...')).toBeTruthy();
    // An empty async act lets the promises already under way settle and their state changes be
    // drawn. Many tests below use it after pause for that reason.
    await act(async () => {});
    expect(screen.queryByText('Seaching...')).toBeNull();
    expect(screen.getByText('RESULTS')).toBeTruthy();
    // The order matters as well as the words, since a submit takes the first of them.
    expect(resultWords()).toEqual(['kits', 'kith', 'kit', 'kitty', 'bitt', 'kite', 'kilt']);
  });

  it('never leaves "Seaching..." up when the text shrinks to three letters mid-search', async () => {
    // The assertion mark tells the compiler that the variable gets its value later: the promise
    // below sets it when the search is called.
    let answer!: (words: string[]) => void;
    // Only the first search is held open, so the late answer for "kitt" can be sent after the text
    // has become "kit".
    jest
      .spyOn(SearchWordManager.prototype, 'searchWord')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderHome();
    focusSearch();
    typeText('kitt');
    pause();
    await act(async () => {});
    expect(screen.getByText('Seaching...')).toBeTruthy();
    typeText('kit');
    pause();
    expect(resultWords()).toEqual(['kit']);
    // The outdated answer arrives now. It must neither replace the result for "kit" nor bring the
    // notice back.
    await act(async () => answer(['kitty']));
    expect(screen.queryByText('Seaching...')).toBeNull();
    expect(resultWords()).toEqual(['kit']);
  });

  // Both texts are longer than three letters and so go through a real search, which has to end in
  // an empty result rather than an error or an endless notice.
  it.each([
    ['emoji', '😀😀😀😀'],
    ['a 5,000-character paste', 'a'.repeat(5000)],
  ])('says "No matching words" under RESULTS for %s', async (_, text) => {
    await renderHome();
    focusSearch();
    typeText(text);
    pause();
    await act(async () => {});
    expect(screen.getByText('RESULTS')).toBeTruthy();
    expect(screen.getByText('No matching words')).toBeTruthy();
    expect(resultWords()).toEqual([]);
  });

  it('shows an empty RESULTS list when a suggestion source fails', async () => {
    const failure = new Error('no word list');
    // Only one of the sources fails here. The search as a whole then shows no words, but it still
    // ends and logs the same error object.
    jest.spyOn(SpellChecker, 'getSuggestions').mockRejectedValue(failure);
    await renderHome();
    focusSearch();
    typeText('kitt');
    pause();
    await act(async () => {});
    expect(screen.getByText('RESULTS')).toBeTruthy();
    expect(resultWords()).toEqual([]);
    expect(screen.queryByText('Seaching...')).toBeNull();
    expect(logWarn).toHaveBeenCalledWith(
      'SearchControl/SearchStore. _searchWordSuggestions3 err: ',
      failure,
    );
  });

  it('marks a word new until the lookup confirms it has a card', async () => {
    await renderHome();
    focusSearch();
    typeText('kitt');
    pause();
    await act(async () => {});
    // Rows are found by their word, as a position would say nothing about which lookup belongs to
    // the row.
    const rowOf = (word: string) =>
      screen.getAllByTestId('search-result-row').find((row) => within(row).queryByText(word))!;
    expect(within(rowOf('kitty')).getByText('new')).toBeTruthy();
    // No lookup has been answered yet, so all seven rows carry the mark.
    expect(screen.getAllByText('new')).toHaveLength(7);
    await act(async () => lookups.find(({ word }) => word === 'kitty')!.answer(true));
    expect(within(rowOf('kitty')).queryByText('new')).toBeNull();
    expect(within(rowOf('kite')).getByText('new')).toBeTruthy();
    // A negative answer leaves the mark standing, so only a confirmed card takes it away.
    await act(async () => lookups.find(({ word }) => word === 'kite')!.answer(false));
    expect(within(rowOf('kite')).getByText('new')).toBeTruthy();
  });

  it('records a chosen suggestion, empties the field and opens CreateCard with the word', async () => {
    await renderHome();
    focusSearch();
    typeText('kitt');
    pause();
    await act(async () => {});
    fireEvent.press(screen.getByText('kitty'));
    expect(await screen.findByTestId('CreateCard-scene')).toBeTruthy();
    expect(screen.getByTestId('create-card-bar-title-area')).toHaveTextContent('Kitty');
    // The history keeps the word as it was suggested, in lower case, while the title of the opened
    // scene shows it with a capital.
    expect(SearchHistory.shared().texts).toEqual(['kitty']);
    await act(async () => {});
    // The stored copy is checked apart from the one in memory, after the act above has given the
    // write time to finish.
    expect(JSON.parse((await AsyncStorage.getItem('SEARCH_HISTORY'))!)).toEqual(['kitty']);
    // The search field now lies under the opened scene, so it is found only with hidden elements
    // included.
    expect(screen.getByTestId('search-field', { includeHiddenElements: true })).toHaveProp(
      'value',
      '',
    );
  });

  it('opens CreateCard for a history entry, leaving the history as it was', async () => {
    // The newest entry comes first: pushing "owl" and then "kitten" gives "kitten", "owl". Opening
    // "owl" must not move it to the front.
    SearchHistory.shared().pushText('owl');
    SearchHistory.shared().pushText('kitten');
    await renderHome();
    focusSearch();
    expect(screen.getByText('RECENT SEARCHES')).toBeTruthy();
    fireEvent.press(screen.getByText('owl'));
    expect(await screen.findByTestId('create-card-bar-title-area')).toHaveTextContent('Owl');
    expect(SearchHistory.shared().texts).toEqual(['kitten', 'owl']);
  });

  it('keeps the text on Cancel, shows its suggestions again on focus, and reports it again on submit', async () => {
    const { sceneStore } = await renderHome();
    focusSearch();
    typeText('kitt');
    pause();
    await act(async () => {});
    expect(searchWordEvents()).toHaveLength(1);
    fireEvent.press(screen.getByText('Cancel'));
    expect(sceneStore.homeSceneStore.isSearchHidden).toBe(true);
    expect(field()).toHaveProp('value', 'kitt');
    focusSearch();
    await act(async () => {});
    expect(resultWords()).toContain('kitty');
    fireEvent(field(), 'submitEditing');
    // Focusing again brought the suggestions back without a report, so the submit accounts for the
    // second event.
    expect(searchWordEvents()).toHaveLength(2);
    await screen.findByTestId('CreateCard-scene');
  });

  it('logs search_word twice for a word typed without pauses and then submitted', async () => {
    await renderHome();
    focusSearch();
    // Every letter comes 100 ms after the one before and starts the 250 ms again, so nothing is
    // reported on the way. After the last letter 100 ms have passed, and the pause of 150 below
    // completes the delay.
    ['k', 'ki', 'kit', 'kitt', 'kitte', 'kitten'].forEach((text) => {
      typeText(text);
      pause(100);
    });
    expect(searchWordEvents()).toHaveLength(0);
    pause(150);
    expect(searchWordEvents()).toHaveLength(1);
    fireEvent(field(), 'submitEditing');
    expect(searchWordEvents()).toHaveLength(2);
    expect(logEvent).toHaveBeenCalledWith('search_word');
    // The suggestions asked for on the way come in before the test ends.
    await screen.findByTestId('CreateCard-scene');
  });

  // Each case gives the typed text, whether the word sources may answer, the expected title and
  // the recorded word. In the last one both sources are silenced, so " Zqxjkvb 7" is only trimmed
  // and keeps its capital.
  it.each([
    ['the first suggestion for a text', 'kitt', true, 'Kits', 'kits'],
    ['the text itself, trimmed and lower-cased, for a short one', '  Owl ', true, 'Owl', 'owl'],
    ['the typed text when nothing is suggested', ' Zqxjkvb 7', false, 'Zqxjkvb 7', 'Zqxjkvb 7'],
  ])(
    'opens CreateCard on submit with %s, recorded as a chosen word',
    async (_case, typed, isSuggested, title, recorded) => {
      if (!isSuggested) {
        jest.spyOn(SearchWordManager.prototype, 'searchWord').mockResolvedValue([]);
        jest.spyOn(SpellChecker, 'getSuggestions').mockResolvedValue([]);
      }
      await renderHome();
      focusSearch();
      typeText(typed);
      fireEvent(field(), 'submitEditing');
      // The second submit comes while the first is still looking for a suggestion. Both are
      // reported, hence two events, but only one scene opens and one word is recorded.
      fireEvent(field(), 'submitEditing');
      expect(await screen.findByTestId('create-card-bar-title-area')).toHaveTextContent(title);
      expect(screen.getAllByTestId('CreateCard-scene')).toHaveLength(1);
      expect(SearchHistory.shared().texts).toEqual([recorded]);
      expect(searchWordEvents()).toHaveLength(2);
      expect(screen.getByTestId('search-field', { includeHiddenElements: true })).toHaveProp(
        'value',
        '',
      );
    },
  );

  // With both sources silenced the typed text itself is the candidate, and without a letter it is
  // turned down.
  it.each([[''], ['   '], ['1234'], ['?!']])(
    'opens nothing on submit of %p, which has no letter and no suggestion',
    async (typed) => {
      jest.spyOn(SearchWordManager.prototype, 'searchWord').mockResolvedValue([]);
      jest.spyOn(SpellChecker, 'getSuggestions').mockResolvedValue([]);
      await renderHome();
      focusSearch();
      typeText(typed);
      fireEvent(field(), 'submitEditing');
      await act(async () => {});
      expect(screen.queryByTestId('CreateCard-scene')).toBeNull();
      expect(SearchHistory.shared().texts).toEqual([]);
    },
  );

  it('shows the history at once when the field is emptied with its clear icon', async () => {
    SearchHistory.shared().pushText('owl');
    await renderHome();
    focusSearch();
    typeText('kitt');
    pause();
    await act(async () => {});
    // This change is left waiting on purpose. Clearing the field has to drop it, or the pause at
    // the end would bring a search for "kitte" in place of the history.
    typeText('kitte');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(field()).toHaveProp('value', '');
    expect(screen.getByText('RECENT SEARCHES')).toBeTruthy();
    pause();
    expect(screen.getByText('RECENT SEARCHES')).toBeTruthy();
  });

  // The columns are the two flags the card editor leaves behind and the number of focus calls
  // expected. Either flag ends the wait, but only isSearchFocus leads to a focus.
  it.each([
    ['backs out', false, true, 1],
    ['has filed the card', true, false, 0],
  ])(
    'gives the field the focus back 500 ms after the card editor %s only when it says so',
    async (_, isSearchHidden, isSearchFocus, focusCalls) => {
      const { sceneStore } = await renderHome();
      const { homeSceneStore } = sceneStore;
      focusSearch();
      typeText('owl');
      pause();
      fireEvent.press(screen.getByText('owl'));
      await screen.findByTestId('CreateCard-scene');
      // Opening the scene resets the flag, so one left over from an earlier visit cannot end the
      // new wait at once.
      expect(homeSceneStore.isSearchFocus).toBe(false);
      // The test renderer's text input has a shared mock for focus(): count from here on.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      focus.mockClear();
      act(() => {
        homeSceneStore.setIsSearchHidden(isSearchHidden);
        homeSceneStore.setIsSearchFocus(isSearchFocus);
      });
      pause(499);
      expect(focus).not.toHaveBeenCalled();
      pause(1);
      expect(focus).toHaveBeenCalledTimes(focusCalls);
    },
  );
});

describe('HomeScene decks', () => {
  // Fills the store through its change handler with one added deck per name. The name also serves
  // as the uid, so a card can point to its deck by name.
  function deckStore(rootStore: RootStore, ...names: string[]): Deck[] {
    const decks = names.map((name) => Object.assign(new Deck(), { uid: name, name }));
    rootStore.decksStore.handleDecksChanges(
      decks.map((deck) => ({ type: 'added', uid: deck.uid, record: deck })),
    );
    return decks;
  }

  it('opens Learning once for two quick taps on Practice, with the deck’s cards', async () => {
    const rootStore = new RootStore();
    const [animals] = deckStore(rootStore, 'Animals', 'Birds');
    const card = Object.assign(new Card(), { uid: 'c1', word: 'cat', deckID: 'Animals' });
    const readDeck = jest.spyOn(FBCardController, 'getAllCardsInDeck').mockResolvedValue([card]);
    await renderHome(rootStore);
    const [practice] = screen.getAllByTestId('deck-practice');
    fireEvent.press(practice);
    // No time passes between the two taps, so the second must be swallowed: the cards are read
    // once.
    fireEvent.press(practice);
    expect(await screen.findByTestId('LearningScene')).toBeTruthy();
    expect(readDeck).toHaveBeenCalledTimes(1);
    expect(readDeck).toHaveBeenCalledWith(animals.uid);
    expect(rootStore.learningStore.cards).toEqual([card]);
  });

  it('opens the cards list of a tapped deck', async () => {
    const rootStore = new RootStore();
    deckStore(rootStore, 'Animals', 'Birds');
    await renderHome(rootStore);
    fireEvent.press(screen.getByText('Birds'));
    expect(await screen.findByTestId('CardsListScene')).toBeTruthy();
  });

  it('shows the footer notice while the UI store asks for it', async () => {
    const rootStore = await renderHome();
    expect(screen.queryByTestId('footer-notice')).toBeNull();
    const onPress = jest.fn();
    // The notice is switched on from outside the screen, so the change runs in act to have the
    // redraw done before the press.
    act(() =>
      rootStore.uiStore.showFooterNotice(
        'Practise today',
        rootStore.uiStore.footerNoticeTheme,
        onPress,
      ),
    );
    fireEvent.press(screen.getByText('Practise today'));
    expect(onPress).toHaveBeenCalled();
    act(() => rootStore.uiStore.hideFooterNotice());
    expect(screen.queryByTestId('footer-notice')).toBeNull();
  });
});
