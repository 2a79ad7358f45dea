/*
 * Drives the word details screen inside the whole app tree, with the word store filled by hand
 * instead of by a real search. `openWordDetails` writes a finished lookup, sets the user and
 * navigates; `withoutDecks` replaces the deck and card controllers, so that a filed card can be
 * followed through their arguments. The tests then check the screen, the mocks and the two search
 * flags of the home scene, which tell how the screen was left. The clock is fake, so a closed
 * screen is gone only after `endTransition`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { runInAction } from 'mobx';

import { appTree } from '../../../jest/appTree';
import { createdAudioPlayers } from '../../../jest/expoAudio';
import { NavigationService } from '../../app/NavigationService';
import { AlertHelper } from '../../components/AlertHelper';
import { FBCardController } from '../../firebase/FBCardController';
import { FBDeckController } from '../../firebase/FBDeckController';
import { Card } from '../../models/Card';
import { Deck } from '../../models/Deck';
import { User } from '../../models/User';
import type { WordsApiResult, WordsApiWord } from '../../services/WordsApiModels';
import { logWarn } from '../../services/log';
import { RootStore } from '../../stores/RootStore';

// Replaces the log with automatic mocks, so that a test can look at what `logWarn` was given.
jest.mock('../../services/log');

/**
 * Builds a meaning whose definition spells out its own counts: `sense('verb', 3, 0)` is defined as
 * "verb 3/0". An expected list thus shows by itself which sense came where.
 */
const sense = (partOfSpeech: string, examples: number, synonyms: number): WordsApiResult => ({
  definition: `${partOfSpeech} ${examples}/${synonyms}`,
  partOfSpeech,
  examples: Array.from({ length: examples }, (_, i) => `example ${i + 1}`),
  synonyms: Array.from({ length: synonyms }, (_, i) => `synonym ${i + 1}`),
  antonyms: ['antonym'],
});

/**
 * Chosen to pull the order both ways. The adjective has the most synonyms but no example, and the
 * adverb and the first noun tie on one example, so that only their synonyms, 2 against 0, can part
 * them.
 */
const sixSenses = [
  sense('noun', 1, 0),
  sense('verb', 3, 0),
  sense('adjective', 0, 5),
  sense('adverb', 1, 2),
  sense('noun', 2, 0),
  sense('verb', 0, 0),
];

const catImages = ['https://img.test/1.jpg', 'https://img.test/2.jpg'];

let alerts: jest.SpyInstance;
let infoAlerts: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // `speak` and `logWarn` are mocks of whole modules that outlive a test, so their recorded calls
  // are cleared before each one.
  jest.mocked(Speech.speak).mockClear();
  alerts = jest.spyOn(AlertHelper, 'showAlert').mockImplementation(() => {});
  infoAlerts = jest.spyOn(AlertHelper, 'showInfoAlert').mockImplementation(() => {});
  jest.mocked(logWarn).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Lets the stack's push or pop animation end.
function endTransition() {
  act(() => jest.advanceTimersByTime(1000));
}

// The screen as it opens after a search for "cat" whose lookups answered with these fields.
async function openWordDetails(word?: WordsApiWord) {
  const stores = new RootStore();
  // One action, so that observers see the filled stores at once and not half way. Left out, `word`
  // is undefined, which stands for a lookup that found nothing while the images did arrive.
  runInAction(() => {
    Object.assign(stores.wordStore, { searchText: 'cat', word, wordImagesURLs: catImages });
    stores.myUserStore.myUser = Object.assign(new User(), { uid: 'me' });
    // The search starts open but without focus. Filing a card and closing the screen change these
    // flags in different ways, so the tests can tell the two apart.
    stores.sceneStore.homeSceneStore.setIsSearchHidden(false);
    stores.sceneStore.homeSceneStore.setIsSearchFocus(false);
  });
  render(appTree(stores));
  // Navigation comes after the render, because the tree with its navigator has to be there to take
  // the call.
  await act(async () => NavigationService.navigate('WordDetails'));
  endTransition();
  return stores;
}

// A user without decks: the first deck is made, then the card is filed or refused.
function withoutDecks() {
  const deck = Object.assign(new Deck(), { uid: 'deck-1', name: 'Deck', userID: 'me' });
  const createDeck = jest
    .spyOn(FBDeckController, 'getLatestCreateDeckOrCreate')
    .mockResolvedValue({ deck, created: true });
  jest.spyOn(FBDeckController, 'getAllDecks').mockResolvedValue([deck]);
  // No card is found for the word, so the tests start from a user who has not filed it yet.
  jest.spyOn(FBCardController, 'getCard').mockResolvedValue(undefined);
  // Gives the card back with an ID, as a stored one would have, while the mock keeps the arguments
  // for the tests.
  const createCard = jest
    .spyOn(FBCardController, 'createCard')
    .mockImplementation(async (card) => Object.assign(new Card(), card, { uid: 'card-1' }));
  return { createDeck, createCard };
}

/**
 * Gives one array of texts per meaning. `queryAllByTestId` returns an empty list when there are no
 * meanings, where the `getAll` form would throw. The raw `children` are compared, so that spaces
 * at the end, as in "+ examples: ", count.
 */
const meaningTexts = () =>
  screen
    .queryAllByTestId('word-details-meaning')
    .map((cell) => within(cell).getAllByTestId(/texts-cell-text|card-cell-title/))
    .map((texts) => texts.map((text) => String(text.props.children)));

describe('WordDetailsScene', () => {
  it('shows the word, "N/A" and no meanings after a failed lookup; Create then fails and closes the search', async () => {
    const { createDeck, createCard } = withoutDecks();
    const stores = await openWordDetails(undefined);
    expect(screen.getByTestId('word-cell-title')).toHaveTextContent('Cat');
    expect(screen.getByTestId('word-cell-subtitle')).toHaveTextContent('/ N/A /');
    expect(screen.getAllByTestId('images-cell-image')).toHaveLength(2);
    expect(meaningTexts()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('word-details-create')));
    // The deck is made before the missing word is noticed, so the failure leaves a deck but no
    // card.
    expect(createDeck).toHaveBeenCalledWith(expect.objectContaining({ name: 'Deck' }), 'me');
    expect(createCard).not.toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledWith('Oops! cannot add card as of now');
    expect(logWarn).toHaveBeenCalledWith(
      'create card err: ',
      expect.objectContaining({ message: 'word not found' }),
    );
    // The failure closes the screen as well; the user learns of it from the alert and not from a
    // screen left open.
    endTransition();
    expect(screen.queryByTestId('WordDetailsScene')).toBeNull();
    const { homeSceneStore } = stores.sceneStore;
    expect([homeSceneStore.isSearchHidden, homeSceneStore.isSearchFocus]).toEqual([true, false]);
  });

  it('shows the four senses with the most examples, then synonyms, each with its examples line', async () => {
    await openWordDetails({ word: 'cat', results: sixSenses, pronunciation: { default: 'kæt' } });
    expect(screen.getByTestId('word-cell-subtitle')).toHaveTextContent('/ kæt /');
    // Examples rank first: 3, 2, then the two senses with 1, of which the adverb leads with its 2
    // synonyms. The adjective has no example and drops out despite 5 synonyms, as does the last
    // verb.
    expect(meaningTexts()).toEqual([
      ['VERB', '+ definition: verb 3/0', '+ examples: ', 'example 1', 'example 2', 'example 3'],
      ['NOUN', '+ definition: noun 2/0', '+ examples: ', 'example 1', 'example 2'],
      ['ADVERB', '+ definition: adverb 1/2', '+ examples: ', 'example 1'],
      ['NOUN', '+ definition: noun 1/0', '+ examples: ', 'example 1'],
    ]);
  });

  it('shows "+ examples: " for a sense without examples', async () => {
    await openWordDetails({ word: 'cat', results: [sense('', 0, 1)], pronunciation: {} });
    // The two spaces after "definition:" are right: the part of speech is empty here, so the
    // definition itself begins with a space.
    expect(meaningTexts()).toEqual([['', '+ definition:  0/1', '+ examples: ']]);
  });

  it('files the whole word into a first deck "Deck" under the current user, once for a double press', async () => {
    const { createDeck, createCard } = withoutDecks();
    const word = { word: 'cat', results: sixSenses, pronunciation: { default: 'kæt' } };
    const stores = await openWordDetails(word);
    // Both buttons are pressed inside one `act`, before anything awaited by the first press can
    // finish. The second press therefore meets a filing that is still under way.
    await act(async () => {
      fireEvent.press(screen.getByTestId('word-details-bar-create'));
      fireEvent.press(screen.getByTestId('word-details-create'));
    });
    expect(createDeck).toHaveBeenCalledTimes(1);
    expect(createCard).toHaveBeenCalledTimes(1);
    const [card, deckID, userID] = createCard.mock.calls[0];
    expect([deckID, userID]).toEqual(['deck-1', 'me']);
    // The card takes all six senses, although the screen shows only four of them. The synonyms
    // stay inside the senses, and the card's own lists are empty.
    expect(card).toMatchObject({
      word: 'cat',
      definitions: sixSenses,
      pronunciation: { default: 'kæt' },
      imageURLs: catImages,
      coverImageURL: '',
      synonyms: [],
      antonyms: [],
      learnLevel: 'new',
    });
    endTransition();
    expect(infoAlerts).toHaveBeenCalledWith('Card create successful');
    expect(stores.sceneStore.homeSceneStore.isSearchHidden).toBe(true);
  });

  it('files into the deck chosen with "Choose deck", as the card editor does', async () => {
    const { createCard } = withoutDecks();
    const verbs = Object.assign(new Deck(), { uid: 'verbs', name: 'Verbs', userID: 'me' });
    jest.spyOn(FBDeckController, 'getDeck').mockResolvedValue(verbs);
    const word = { word: 'cat', results: sixSenses, pronunciation: { default: 'kæt' } };
    const stores = await openWordDetails(word);
    // The deck arrives after the screen has opened, through the same handler that takes changes to
    // the decks, so the chooser has to pick it up from the store.
    act(() =>
      stores.decksStore.handleDecksChanges([{ type: 'added', uid: 'verbs', record: verbs }]),
    );
    // The button is found by its accessible name, which begins with "Choose deck.", while its
    // visible text names the chosen deck.
    fireEvent.press(screen.getByRole('button', { name: /^Choose deck\./ }));
    fireEvent.press(within(screen.getByTestId('deck-chooser')).getByText('Verbs'));
    expect(screen.getByRole('button', { name: /^Choose deck\./ })).toHaveTextContent(/Deck: Verbs/);
    await act(async () => fireEvent.press(screen.getByTestId('word-details-create')));
    // Without the card, the arguments left are the deck and the user: the chosen deck wins over
    // the first deck that `withoutDecks` offers.
    expect(createCard.mock.calls[0].slice(1)).toEqual(['verbs', 'me']);
  });

  it('files nothing while the lookups run, and the whole word once they have ended', async () => {
    const { createCard } = withoutDecks();
    const stores = await openWordDetails({ word: 'cat', results: sixSenses, pronunciation: {} });
    // The search is started only after the screen is open, with the word already there, so it is
    // the running lookup alone that holds the card back.
    act(() => runInAction(() => (stores.wordStore.isSearching = true)));
    expect(screen.getByTestId('word-details-bar-create')).toBeDisabled();
    // The bar's button is disabled, but the one in the page is pressed too, since it must refuse
    // as well while the lookups run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('word-details-bar-create'));
      fireEvent.press(screen.getByTestId('word-details-create'));
    });
    expect(createCard).not.toHaveBeenCalled();
    expect(screen.getByTestId('WordDetailsScene')).toBeTruthy();

    // The same screen is used again once the lookups end: the refused presses must not have
    // blocked a later one.
    act(() => runInAction(() => (stores.wordStore.isSearching = false)));
    await act(async () => fireEvent.press(screen.getByTestId('word-details-create')));
    expect(createCard).toHaveBeenCalledTimes(1);
    expect(createCard.mock.calls[0][0]).toMatchObject({ word: 'cat', imageURLs: catImages });
  });

  it('plays the word sound of the lookup with the speaker', async () => {
    // The list of players is shared between tests. It is emptied in place, because a new array
    // would not be the one the audio mock adds to.
    createdAudioPlayers.length = 0;
    const stores = await openWordDetails(undefined);
    // The sound is added after opening and without a looked-up word, so the speaker has to take it
    // from `wordSpeak` at the time of the press.
    runInAction(() => {
      stores.wordStore.wordSpeak = new Map([
        ['uk', { mp3URL: 'https://snd.test/cat.mp3', oggURL: '' }],
      ]);
    });
    fireEvent.press(screen.getByTestId('word-cell-speaker'));
    expect(createdAudioPlayers.map((player) => player.source)).toEqual([
      'https://snd.test/cat.mp3',
    ]);
    // A recorded sound is enough: text to speech must not talk over it.
    expect(Speech.speak).not.toHaveBeenCalled();
  });

  it('says the looked-up word with text to speech when there is no sound', async () => {
    // The looked-up word differs from the search text "cat" on purpose, which shows that the
    // speaker says the word of the lookup.
    await openWordDetails({ word: 'goose', results: [], pronunciation: {} });
    fireEvent.press(screen.getByTestId('word-cell-speaker'));
    expect(Speech.speak).toHaveBeenCalledWith('goose', expect.anything());
  });

  it('closes on the close icon with the search open and to be focused', async () => {
    const stores = await openWordDetails(undefined);
    fireEvent.press(screen.getByLabelText('Close'));
    endTransition();
    expect(screen.queryByTestId('WordDetailsScene')).toBeNull();
    const { homeSceneStore } = stores.sceneStore;
    // The opposite of the flags after "Create": closing brings the user back to an open search
    // that is to take the focus, ready for another word.
    expect([homeSceneStore.isSearchHidden, homeSceneStore.isSearchFocus]).toEqual([false, true]);
  });

  it('opened with a word other than the last search (by its address) looks that word up', async () => {
    // The stores are set up here and not by `openWordDetails`, because this case navigates with a
    // word as a parameter.
    const stores = new RootStore();
    runInAction(() => Object.assign(stores.wordStore, { searchText: 'cat' }));
    // The mock does nothing, so the search text stays "cat" after "dog" has been looked up. That
    // is why opening "cat" afterwards still counts as the last search and adds no second call.
    const searchWord = jest.spyOn(stores.wordStore, 'searchWord').mockImplementation(() => {});
    render(appTree(stores));
    await act(async () => NavigationService.navigate('WordDetails', { word: 'dog' }));
    endTransition();
    expect(searchWord.mock.calls).toEqual([['dog']]);

    await act(async () => NavigationService.navigate('WordDetails', { word: 'cat' }));
    endTransition();
    expect(searchWord).toHaveBeenCalledTimes(1);
  });
});
