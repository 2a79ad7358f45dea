/*
 * Drives the card-making screen inside the whole app tree, from navigation to the cards found in
 * the database afterwards. The three network lookups are mocked and answered by answerLookups,
 * while the stores, the navigation and the database controllers stay real unless a test spies on
 * them. openCreateCard sets the answers, renders and settles the transition; the tests then press
 * controls and read cells by their test ids. Filing is awaited through the mocked Alert, whose
 * first call marks its end. Each root store gets a fresh user, so the decks and cards of one test
 * stay out of the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import * as Speech from 'expo-speech';
import { Alert } from 'react-native';

import { appTree } from '../../../jest/appTree';
import { deferred } from '../../../jest/deferred';
import { until } from '../../../jest/until';
import { NavigationService } from '../../app/NavigationService';
import { FBCardController } from '../../firebase/FBCardController';
import { FBDeckController } from '../../firebase/FBDeckController';
import { Configs } from '../../constants/Configs';
import { FirebaseAnalytics } from '../../firebase/FirebaseAnalytics';
import { Card } from '../../models/Card';
import { Deck } from '../../models/Deck';
import { User } from '../../models/User';
import {
  BingClient,
  CambridgeClient,
  findWordMeaning,
  type RegionSound,
  type WordsApiResult,
  type WordsApiWord,
} from '../../services';
import { logWarn } from '../../services/log';
import { RootStore } from '../../stores/RootStore';

// Jest lifts these mock calls above the imports, so the screen and the tests get the same mocked
// functions.
jest.mock('../../services/log');
// Spreading the actual module keeps its other exports real; just the word, image and pronunciation
// lookups are replaced.
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  findWordMeaning: jest.fn(),
  BingClient: { getWordImages: jest.fn() },
  CambridgeClient: { getPronunciation: jest.fn() },
}));

// The cards are filed into the device's own database, as in device mode.
process.env.EXPO_PUBLIC_DATABASE_MODE = 'device';
// The process id keeps this name apart from that of another Jest process running at the same time.
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = `demo-create-card-${process.pid}`;

const getWord = jest.mocked(findWordMeaning);
const getWordImages = jest.mocked(BingClient.getWordImages);
const getPronunciation = jest.mocked(CambridgeClient.getPronunciation);

/**
 * Not reset between tests: together with the process id it gives each root store a user id of its
 * own, so earlier decks and cards are not found under it.
 */
let users = 0;

beforeEach(() => {
  // Fake time runs on by itself, for the database, and jumps ahead over screen transitions.
  jest.useFakeTimers({ advanceTimers: true });
  // This mock lives as long as the module, so its calls are cleared here; otherwise a warning from
  // an earlier test could satisfy a later check.
  jest.mocked(logWarn).mockClear();
  // Keeps the dialog from opening and records the calls, which the filing tests wait for and read.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(FirebaseAnalytics, 'logEvent').mockResolvedValue();
  jest.mocked(Speech.speak).mockClear();
  // Cards read back from the database keep sounds of the dictionary site only.
  jest.replaceProperty(Configs, 'CAMBRIDGE_SITE_ROOT', 'https://dictionary.example.com');
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back the property replaced in beforeEach, along with the spies made there and inside
  // the tests.
  jest.restoreAllMocks();
});

/**
 * The extra fields are spread last, so they win over the defaults: passing partOfSpeech 'VERB'
 * replaces 'noun' and leaves the three lists empty.
 */
function sense(definition: string, extra: Partial<WordsApiResult> = {}): WordsApiResult {
  return { definition, partOfSpeech: 'noun', synonyms: [], antonyms: [], examples: [], ...extra };
}

/**
 * The record's word may differ from the text that was looked up; the text to speech test opens
 * "cats" and answers with "cat".
 */
function wordRecord(word: string, results: WordsApiResult[]): WordsApiWord {
  return { word, results, pronunciation: { all: 'kæt', default: 'kæt' } };
}

/**
 * Numbering starts at 0, so a shorter list is the beginning of a longer one: imageURLs('cat',
 * 1)[0] equals the first entry of imageURLs('cat', 12). The expectations rely on this.
 */
function imageURLs(word: string, count: number): string[] {
  return Array.from(
    { length: count },
    (_, index) => `https://images.example.com/${word}-${index}.jpg`,
  );
}

/**
 * Between them the senses cover examples, synonyms spread over two senses, one antonym, and an
 * upper-case part of speech that the screen shows as "Verb".
 */
const catSenses = [
  sense('feline mammal', { examples: ['the cat sat', 'a cat purred'], synonyms: ['true cat'] }),
  sense('a spiteful gossip', { synonyms: ['bitch'], antonyms: ['friend'] }),
  sense('beat with a whip', { partOfSpeech: 'VERB' }),
];

/**
 * A field left out means a successful default answer; failure has to be asked for, with 'fails'
 * for the meaning or false for the sounds.
 */
type Lookups = { meaning?: WordsApiWord | 'fails'; images?: string[]; sounds?: boolean };

/**
 * The answers do not depend on the word asked for. An empty image list is kept as given, because
 * ?? replaces only null and undefined, and a lookup for "dog" still gets the "cat" images unless
 * others are passed.
 */
function answerLookups({ meaning = wordRecord('cat', catSenses), images, sounds }: Lookups) {
  if (meaning === 'fails') getWord.mockRejectedValue(new Error('Not Found'));
  else getWord.mockResolvedValue(meaning);
  getWordImages.mockResolvedValue(images ?? imageURLs('cat', 12));
  const us: RegionSound = { mp3URL: 'https://dictionary.example.com/cat.mp3', oggURL: '' };
  if (sounds === false) getPronunciation.mockRejectedValue(new Error('Not Found'));
  else getPronunciation.mockResolvedValue(new Map([['us', us]]));
}

function newRootStore(): RootStore {
  const rootStore = new RootStore();
  users += 1;
  // The user is set inside an action because it is observable MobX state. It must be there before
  // the screen opens, since decks and cards are filed under its uid.
  runInAction(() => {
    rootStore.myUserStore.myUser = Object.assign(new User(), {
      uid: `maker-${process.pid}-${users}`,
    });
  });
  return rootStore;
}

/**
 * Pass the root store of an earlier call to stay the same user with the same decks; the default is
 * evaluated on each call and makes a new one.
 */
async function openCreateCard(
  word: string | undefined,
  lookups: Lookups = {},
  rootStore = newRootStore(),
) {
  // The answers come before the render because the screen starts its lookups when it opens. This
  // also overwrites mock answers set earlier, so tests that hold a lookup open do their own
  // rendering instead.
  answerLookups(lookups);
  render(appTree(rootStore));
  // The cast lets a test open the screen without a word, which the route's type does not allow.
  act(() => NavigationService.navigate('CreateCard', { word } as { word: string }));
  // An empty async act lets the promises that are already answered run their callbacks and the
  // screen redraw.
  await act(async () => {});
  settleTransitions();
  return rootStore;
}

// Screens take presses once they have slid into place.
function settleTransitions() {
  // The jump is longer than the 500 ms that pass between an "EDIT" press and its screen, so it can
  // serve to open an editor too.
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * Gives the cells in drawing order. The pattern is anchored and lists the cell names, so other ids
 * with the same prefix, such as create-card-bar or create-card-scroll, stay out.
 */
function cellNames(): string[] {
  return screen
    .getAllByTestId(/^create-card-(word|cover|images|synonyms|antonyms|definition-\d+)$/)
    .map((cell) => cell.props.testID.replace('create-card-', ''));
}

/**
 * Joins the children of one Text without a gap and separate Texts with "|". A line made of "- "
 * and "the cat sat" becomes "- the cat sat", and a whole cell reads like "Verb|EDIT|beat with a
 * whip".
 */
function cellText(name: string): string {
  const texts = within(screen.getByTestId(`create-card-${name}`)).queryAllByText(/.*/);
  return texts.map((text) => [text.props.children].flat().join('')).join('|');
}

/**
 * Several cells carry the same "EDIT" text, so the search is held to the named one. The press on
 * the text climbs to the nearest parent that handles it.
 */
function pressEdit(name: string) {
  fireEvent.press(within(screen.getByTestId(`create-card-${name}`)).getByText('EDIT'));
}

/**
 * Most filing steps wait for this to turn false first, since "Create" ignores presses while it is
 * true.
 */
function isCreateBusy(): boolean {
  return screen.queryByTestId('create-busy') !== null;
}

const userOf = (rootStore: RootStore) => rootStore.myUserStore.myUser.uid!;

describe('CreateCardScene', () => {
  // A missing word and an empty one must behave alike: both look up '' and leave the title empty.
  it.each([
    ['cat', 'Cat'],
    [undefined, ''],
    ['', ''],
  ])('looks %p up and titles the bar %p', async (word, title) => {
    await openCreateCard(word);
    expect(getWord).toHaveBeenCalledWith(word ?? '');
    const bar = screen.getByTestId('create-card-bar-title-area');
    expect(within(bar).getByText(title)).toBeTruthy();
  });

  it('keeps "Create" disabled with a busy mark until all three lookups have ended', async () => {
    answerLookups({});
    let answerMeaning: (word: WordsApiWord) => void = () => {};
    // Replaces the ready answer with a promise whose resolve is kept aside. Images and sounds have
    // answered by then, so this one lookup alone holds the button back.
    getWord.mockImplementation(() => new Promise((resolve) => (answerMeaning = resolve)));
    const createCard = jest.spyOn(FBCardController, 'createCard');
    render(appTree(newRootStore()));
    act(() => NavigationService.navigate('CreateCard', { word: 'cat' }));
    await act(async () => {});
    settleTransitions();
    expect(isCreateBusy()).toBe(true);
    expect(screen.getByTestId('create-card-create').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    // A press on the disabled button must have no effect: no card is created and the screen stays
    // open.
    fireEvent.press(screen.getByTestId('create-card-create'));
    await act(async () => {});
    expect(createCard).not.toHaveBeenCalled();
    expect(screen.getByTestId('CreateCard-scene')).toBeTruthy();
    await act(async () => answerMeaning(wordRecord('cat', catSenses)));
    expect(isCreateBusy()).toBe(false);
  });

  it('draws the draft card: word, pronunciation, cover, first sense, images, thesaurus, other senses', async () => {
    await openCreateCard('cat');
    expect(cellNames()).toEqual([
      'word',
      'cover',
      'definition-0',
      'images',
      'synonyms',
      'antonyms',
      'definition-1',
      'definition-2',
    ]);
    expect(cellText('word')).toContain('Cat');
    expect(cellText('word')).toContain('/ kæt /');
    // The first sense sits above the images, and its part of speech, 'noun' in the record, is
    // shown capitalised.
    expect(cellText('definition-0')).toBe(
      'Noun|EDIT|feline mammal|examples: |- the cat sat|- a cat purred',
    );
    expect(cellText('definition-2')).toBe('Verb|EDIT|beat with a whip');
    // The thesaurus gathers the words of all senses in order: "true cat" comes from the first and
    // "bitch" from the second.
    expect(cellText('synonyms')).toBe('Synonyms|true cat, bitch');
    expect(cellText('antonyms')).toBe('Antonyms|friend');
  });

  // Each case fills one list and leaves the other empty; both must have words before either cell
  // is drawn.
  it.each([
    [
      'synonyms but no antonyms',
      [sense('one', { synonyms: ['a'] })],
      ['word', 'cover', 'definition-0', 'images'],
    ],
    [
      'antonyms but no synonyms',
      [sense('one', { antonyms: ['b'] })],
      ['word', 'cover', 'definition-0', 'images'],
    ],
  ])('shows no thesaurus for a card with %s', async (_case, senses, cells) => {
    await openCreateCard('cat', { meaning: wordRecord('cat', senses) });
    expect(cellNames()).toEqual(cells);
    expect(screen.queryByText('Synonyms')).toBeNull();
  });

  it('shows each synonym and antonym once, and files them as the lookup gave them', async () => {
    const senses = [
      sense('feline mammal', { synonyms: ['true cat', 'puss'], antonyms: ['dog'] }),
      sense('a pet cat', { synonyms: ['puss', 'True Cat', 'kitty'], antonyms: ['dog'] }),
    ];
    const rootStore = await openCreateCard('cat', { meaning: wordRecord('cat', senses) });
    // The lookup brings five synonyms: true cat, puss, puss, True Cat, kitty. Repeats are dropped
    // without regard to case and the first spelling stays, which leaves three on the screen.
    expect(cellText('synonyms')).toBe('Synonyms|true cat, puss, kitty');
    expect(cellText('antonyms')).toBe('Antonyms|dog');
    await until(() => !isCreateBusy(), 'the lookups');
    fireEvent.press(screen.getByTestId('create-card-create'));
    await act(() => until(() => jest.mocked(Alert.alert).mock.calls.length > 0, 'the alert'));
    const [deck] = await FBDeckController.getAllDecks(userOf(rootStore));
    const [card] = await FBCardController.getAllCardsInDeck(deck.uid);
    // The filed card keeps all five, so dropping repeats belongs to the display and does not touch
    // the stored lists.
    expect(card.synonyms).toEqual(['true cat', 'puss', 'puss', 'True Cat', 'kitty']);
    expect(card.antonyms).toEqual(['dog', 'dog']);
  });

  // The last column is an index for at(): -1 is the last cell, and 2 is the third, after word and
  // cover. With three senses the added entry becomes definition-3; with none it is definition-0.
  it.each([
    ['after the thesaurus on a card with senses', catSenses, 'definition-3', -1],
    ['as the first definition, above the images, on a card without', [], 'definition-0', 2],
  ])('"Add Definition" appends "Noun" and "N/A" %s', async (_case, senses, added, position) => {
    await openCreateCard('cat', { meaning: wordRecord('cat', senses) });
    fireEvent.press(screen.getByTestId('add-definition-button'));
    const names = cellNames();
    expect(names.at(position)).toBe(added);
    expect(cellText(added)).toBe('Noun|EDIT|N/A');
  });

  it('keeps a definition added before the lookups end, after the senses they bring', async () => {
    answerLookups({});
    // Holds the meaning back so that the definition can be added while the lookup is still
    // running.
    const meaning = deferred<WordsApiWord>();
    getWord.mockReturnValue(meaning.promise);
    render(appTree(newRootStore()));
    act(() => NavigationService.navigate('CreateCard', { word: 'cat' }));
    settleTransitions();
    fireEvent.press(screen.getByTestId('add-definition-button'));
    expect(cellText('definition-0')).toBe('Noun|EDIT|N/A');

    await act(async () => meaning.resolve(wordRecord('cat', catSenses)));
    const names = cellNames();
    // The added entry starts as definition-0 and moves to definition-3, behind the three senses
    // that arrive; it must be neither lost nor overwritten.
    expect(names.at(-1)).toBe(`definition-${catSenses.length}`);
    expect(cellText(`definition-${catSenses.length}`)).toBe('Noun|EDIT|N/A');
    expect(cellText('definition-0')).not.toBe('Noun|EDIT|N/A');
  });

  it('keeps the "EDIT" controls inert before the lookups and after a failed word lookup', async () => {
    answerLookups({});
    // A promise that never settles keeps the screen in its waiting state for this half of the
    // test.
    getWord.mockImplementation(() => new Promise(() => {}));
    render(appTree(newRootStore()));
    act(() => NavigationService.navigate('CreateCard', { word: 'cat' }));
    settleTransitions();
    fireEvent.press(screen.getByTestId('add-definition-button'));
    pressEdit('definition-0');
    // Waits well past the 500 ms opening delay, so a missing editor means that the press was
    // ignored and not that it is still pending.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('EditDefinition-scene')).toBeNull();

    // Leaves the first screen before the second half opens a new one with a failed word lookup.
    act(() => NavigationService.back());
    settleTransitions();
    await openCreateCard('cat', { meaning: 'fails' });
    expect(cellNames()).toEqual(['word', 'cover', 'images']);
    pressEdit('cover');
    pressEdit('images');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('EditImages-scene')).toBeNull();
  });

  it('opens the cover chooser 500 ms after the tap, once; a choice replaces the cover, none keeps it', async () => {
    await openCreateCard('cat');
    // A function rather than a value, so that each check reads the cover drawn at that moment.
    const coverOf = () => screen.getByTestId('cover-image').props.source[0].uri;
    expect(coverOf()).toBe(imageURLs('cat', 1)[0]);
    pressEdit('cover');
    // The second press falls within the delay of the first and must not open a second chooser.
    pressEdit('cover');
    // 499 ms and then 1 ms pin the delay to exactly 500 ms: nothing yet after the first step, one
    // chooser after the second.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('EditImages-scene')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getAllByTestId('EditImages-scene')).toHaveLength(1);
    expect(screen.getAllByTestId(/^image-chooser-cell-\d+$/)).toHaveLength(12);
    // The badge marks the current cover, image 0, as selected, so "Done" without another choice
    // leaves it in place.
    expect(screen.getByTestId('image-chooser-cell-0-badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('done-button'));
    settleTransitions();
    expect(coverOf()).toBe(imageURLs('cat', 1)[0]);

    pressEdit('cover');
    act(() => jest.advanceTimersByTime(500));
    settleTransitions();
    fireEvent.press(screen.getByTestId('image-chooser-cell-5'));
    fireEvent.press(screen.getByTestId('done-button'));
    settleTransitions();
    expect(coverOf()).toBe(imageURLs('cat', 12)[5]);
  });

  it('opens the images chooser with the card\'s images selected; a choice replaces them and "Done" alone keeps them', async () => {
    await openCreateCard('cat');
    // Reads the positions out of the badge ids: "image-chooser-cell-7-badge" gives 7.
    const selected = () =>
      screen
        .queryAllByTestId(/^image-chooser-cell-\d+-badge$/)
        .map((badge) => Number(/-(\d+)-badge$/.exec(badge.props.testID)![1]));
    pressEdit('images');
    act(() => jest.advanceTimersByTime(500));
    settleTransitions();
    // The draft's images: all the search found but the cover, up to ten.
    expect(selected()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Pressing a selected image takes it out of the selection. Removing these eight of the ten
    // leaves 2 and 7.
    for (const position of [1, 3, 4, 5, 6, 8, 9, 10]) {
      fireEvent.press(screen.getByTestId(`image-chooser-cell-${position}`));
      act(() => jest.advanceTimersByTime(500));
    }
    fireEvent.press(screen.getByTestId('done-button'));
    settleTransitions();
    const shown = () =>
      screen.getAllByTestId('images-cell-image').map((image) => image.props.source[0].uri);
    expect(shown()).toEqual([imageURLs('cat', 12)[2], imageURLs('cat', 12)[7]]);

    pressEdit('images');
    act(() => jest.advanceTimersByTime(500));
    settleTransitions();
    // On reopening, the selection comes from the card's present images and not from the first
    // draft.
    expect(selected()).toEqual([2, 7]);
    fireEvent.press(screen.getByTestId('done-button'));
    settleTransitions();
    expect(shown()).toEqual([imageURLs('cat', 12)[2], imageURLs('cat', 12)[7]]);
  });

  it('puts the edited definition in place of its entry', async () => {
    await openCreateCard('cat');
    pressEdit('definition-1');
    act(() => jest.advanceTimersByTime(500));
    settleTransitions();
    expect(screen.getByTestId('definition-input').props.value).toBe('a spiteful gossip');
    fireEvent.changeText(screen.getByTestId('definition-input'), 'a malicious woman');
    fireEvent.press(screen.getByTestId('done-button'));
    settleTransitions();
    expect(cellText('definition-1')).toBe('Noun|EDIT|a malicious woman');
    // The neighbouring entry is checked as well, to show that the edit landed on its own index.
    expect(cellText('definition-0')).toContain('feline mammal');
  });

  it("plays the word store's sound from the speaker", async () => {
    // The array is shared with the audio mock, so it is emptied in place through its length;
    // assigning a new array here would not reach the mock.
    const { createdAudioPlayers } = require('../../../jest/expoAudio');
    createdAudioPlayers.length = 0;
    await openCreateCard('cat');
    fireEvent.press(screen.getByTestId('word-cell-speaker'));
    expect(createdAudioPlayers.map((player: { source: unknown }) => player.source)).toEqual([
      'https://dictionary.example.com/cat.mp3',
    ]);
    expect(Speech.speak).not.toHaveBeenCalled();
  });

  it('says the word with text to speech from the speaker when there is no sound', async () => {
    const { createdAudioPlayers } = require('../../../jest/expoAudio');
    createdAudioPlayers.length = 0;
    // The typed text is "cats" and the record says "cat", so the spoken word shows that the
    // dictionary's form is used.
    await openCreateCard('cats', {
      meaning: wordRecord('cat', catSenses),
      sounds: false,
    });
    await until(() => !isCreateBusy(), 'the lookups');
    fireEvent.press(screen.getByTestId('word-cell-speaker'));
    expect(createdAudioPlayers).toHaveLength(0);
    expect(Speech.speak).toHaveBeenCalledWith(
      'cat',
      expect.objectContaining({ language: 'en-US' }),
    );
  });
});

describe('CreateCardScene filing', () => {
  async function pressCreate() {
    // A press while the lookups run would do nothing, and the wait for the alert below would then
    // be in vain.
    await until(() => !isCreateBusy(), 'the lookups');
    fireEvent.press(screen.getByTestId('create-card-create'));
    // Filing ends in leaving the screen, then the alert: both happen inside act.
    await act(() => until(() => jest.mocked(Alert.alert).mock.calls.length > 0, 'the alert'));
    settleTransitions();
  }

  // Reads the first alert since the last clear, so a test that files twice has to clear the mock
  // in between.
  function alertShown() {
    const [title, message] = jest.mocked(Alert.alert).mock.calls[0];
    return { title, message };
  }

  it('makes the deck "Deck" for a user without one, and files the next card into it', async () => {
    // Starts as a marker that is not null, so the null expected later proves that the alert was
    // raised and that the screen had already gone by then.
    let screenAtAlert: unknown = 'not shown';
    jest.mocked(Alert.alert).mockImplementation(() => {
      screenAtAlert = screen.queryByTestId('CreateCard-scene');
    });
    const rootStore = await openCreateCard('cat');
    await pressCreate();
    expect(alertShown()).toEqual({ title: 'Pelno', message: 'Card create successful' });
    expect(screenAtAlert).toBeNull();
    expect(FirebaseAnalytics.logEvent).toHaveBeenCalledWith('create_card');
    const { homeSceneStore } = rootStore.sceneStore;
    expect([homeSceneStore.isSearchHidden, homeSceneStore.isSearchFocus]).toEqual([true, false]);

    // pressCreate waits for at least one alert; without this the first one would end the second
    // wait at once.
    jest.mocked(Alert.alert).mockClear();
    // The same root store keeps the same user, so this card must find the deck made for the first
    // one instead of making another.
    await openCreateCard('dog', { meaning: wordRecord('dog', [sense('a canine')]) }, rootStore);
    await pressCreate();
    const decks = await FBDeckController.getAllDecks(userOf(rootStore));
    expect(decks.map((deck) => deck.name)).toEqual(['Deck']);
    const cards = await FBCardController.getAllCardsInDeck(decks[0].uid);
    expect(cards.map((card) => card.word).sort()).toEqual(['cat', 'dog']);
    const cat = cards.find((card) => card.word === 'cat')!;
    // Image 0 becomes the cover and the next ten, 1 to 10, become the card's images; slicing the
    // first entry off a list of eleven gives the same ten.
    expect(cat).toMatchObject({
      userID: userOf(rootStore),
      coverImageURL: imageURLs('cat', 1)[0],
      imageURLs: imageURLs('cat', 11).slice(1),
      soundURLs: { us: 'https://dictionary.example.com/cat.mp3' },
      pronunciation: { default: 'kæt' },
      learnLevel: 'new',
    });
    expect(cat.definitions.map((entry) => entry.definition)).toEqual(
      catSenses.map((s) => s.definition),
    );
  });

  it('files into the deck created last when the user has two', async () => {
    const rootStore = newRootStore();
    const userID = userOf(rootStore);
    // The creation times are set by hand, so which deck is the latest does not hang on the clock.
    const older = await FBDeckController.createDeck(
      Object.assign(new Deck(), { name: 'Older', createTime: 1000 }),
      userID,
    );
    const later = await FBDeckController.createDeck(
      Object.assign(new Deck(), { name: 'Later', createTime: 2000 }),
      userID,
    );
    await openCreateCard('cat', {}, rootStore);
    await pressCreate();
    expect(await FBCardController.getAllCardsInDeck(later!.uid)).toHaveLength(1);
    expect(await FBCardController.getAllCardsInDeck(older!.uid)).toHaveLength(0);
  });

  it('on a controller failure shows "Oops! cannot add card as of now", logs it, closes and reports', async () => {
    const failure = new Error('create card error');
    // Only the card's creation fails; the deck is still made for real before it.
    jest.spyOn(FBCardController, 'createCard').mockRejectedValue(failure);
    const rootStore = await openCreateCard('cat');
    await pressCreate();
    expect(alertShown()).toEqual({ title: '', message: 'Oops! cannot add card as of now' });
    expect(logWarn).toHaveBeenCalledWith('create card err: ', failure);
    expect(screen.queryByTestId('CreateCard-scene')).toBeNull();
    // The event is logged and the search hidden after a failure too, just as after a success.
    expect(FirebaseAnalytics.logEvent).toHaveBeenCalledWith('create_card');
    expect(rootStore.sceneStore.homeSceneStore.isSearchHidden).toBe(true);
  });

  it('never files a card without a word: for an empty chosen text the deck is settled, then it fails', async () => {
    const rootStore = await openCreateCard('', { meaning: 'fails' });
    // The spy still calls through, so the check below shows that the code stopped before reaching
    // the controller.
    const createCard = jest.spyOn(FBCardController, 'createCard');
    await pressCreate();
    expect(alertShown().message).toBe('Oops! cannot add card as of now');
    expect(logWarn).toHaveBeenCalledWith('create card err: ', new Error('word not found'));
    expect(createCard).not.toHaveBeenCalled();
    // The deck is settled before the word is checked, so "Deck" exists although no card was filed
    // into it.
    const decks = await FBDeckController.getAllDecks(userOf(rootStore));
    expect(decks.map((deck) => deck.name)).toEqual(['Deck']);
    expect(screen.queryByTestId('CreateCard-scene')).toBeNull();
    expect(FirebaseAnalytics.logEvent).toHaveBeenCalledWith('create_card');
  });

  // Each way of leaving is a function, so its queries run after the screen has opened and not
  // while the table is built.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByTestId('create-card-cancel'))],
    ['the back control', () => act(() => NavigationService.back())],
  ])(
    '%s closes without filing and leaves the search open, to take the focus back',
    async (_case, leave) => {
      const rootStore = await openCreateCard('cat');
      const { homeSceneStore } = rootStore.sceneStore;
      // Takes the focus away first, so the true expected at the end can come only from closing the
      // screen.
      runInAction(() => homeSceneStore.setIsSearchFocus(false));
      leave();
      settleTransitions();
      expect(screen.queryByTestId('CreateCard-scene')).toBeNull();
      expect([homeSceneStore.isSearchHidden, homeSceneStore.isSearchFocus]).toEqual([false, true]);
      expect(await FBDeckController.getAllDecks(userOf(rootStore))).toEqual([]);
      expect(FirebaseAnalytics.logEvent).not.toHaveBeenCalled();
    },
  );

  it('draws, scrolls and files a word with empty and 10,000-character senses and 200 images', async () => {
    const long = 'l'.repeat(10000);
    // An empty sense, a very long one and one of emoji stand side by side; the empty strings must
    // survive filing just as the long text does. No sense has synonyms or antonyms, so no
    // thesaurus cells are expected.
    const senses = [sense(''), sense(long, { examples: [long, ''] }), sense('🐈 ✨')];
    const rootStore = await openCreateCard('cat', {
      meaning: wordRecord('cat', senses),
      images: imageURLs('cat', 200),
    });
    expect(cellNames()).toEqual([
      'word',
      'cover',
      'definition-0',
      'images',
      'definition-1',
      'definition-2',
    ]);
    fireEvent.scroll(screen.getByTestId('create-card-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 5000 } },
    });
    await pressCreate();
    expect(alertShown().message).toBe('Card create successful');
    const [deck] = await FBDeckController.getAllDecks(userOf(rootStore));
    const [card] = await FBCardController.getAllCardsInDeck(deck.uid);
    expect(card.definitions.map((entry) => entry.definition)).toEqual(['', long, '🐈 ✨']);
    expect(card.definitions[1].examples).toEqual([long, '']);
    // Of the 200 images found, the card takes the cover and at most ten more.
    expect(card.imageURLs).toHaveLength(10);
  });
});

describe('CreateCardScene for the learner own words and decks', () => {
  async function pressCreate() {
    await until(() => !isCreateBusy(), 'the lookups');
    fireEvent.press(screen.getByTestId('create-card-create'));
    await act(() => until(() => jest.mocked(Alert.alert).mock.calls.length > 0, 'the alert'));
    settleTransitions();
  }

  // Looks through all the user's decks, for tests where the deck does not matter.
  async function filedCards(rootStore: RootStore) {
    return FBCardController.getAllCards(userOf(rootStore));
  }

  it('offers to add own definitions for a word the dictionary does not know, and files them', async () => {
    const rootStore = await openCreateCard('zyxt', { meaning: 'fails', images: [] });
    await until(() => !isCreateBusy(), 'the lookups');
    expect(screen.getByText('No definition found for zyxt. Add your own.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-definition-button'));
    // The notice goes away as soon as there is one definition, even before its text is edited.
    expect(screen.queryByTestId('create-card-no-definition')).toBeNull();
    pressEdit('definition-0');
    settleTransitions();
    fireEvent.changeText(screen.getByTestId('definition-input'), 'my own <b>meaning</b> 🐈');
    fireEvent.press(screen.getByTestId('done-button'));
    settleTransitions();
    await pressCreate();
    expect(jest.mocked(Alert.alert).mock.calls[0][1]).toBe('Card create successful');
    const [card] = await filedCards(rootStore);
    // Markup and emoji are stored exactly as typed, and the part of speech shown as "Noun" is
    // stored as 'noun'.
    expect(card).toMatchObject({
      word: 'zyxt',
      definitions: [{ partOfSpeech: 'noun', definition: 'my own <b>meaning</b> 🐈', examples: [] }],
    });
  });

  it('files into the deck chosen with "Choose deck", and keeps the choice for the next card', async () => {
    const rootStore = newRootStore();
    const userID = userOf(rootStore);
    const verbs = (await FBDeckController.createDeck(
      Object.assign(new Deck(), { name: 'Verbs', createTime: 1000 }),
      userID,
    ))!;
    const latest = (await FBDeckController.createDeck(
      Object.assign(new Deck(), { name: 'Latest', createTime: 2000 }),
      userID,
    ))!;
    // Hands the decks to the store as change records, the form in which stored changes arrive, so
    // the chooser has them before the screen opens.
    rootStore.decksStore.handleDecksChanges(
      [verbs, latest].map((deck) => ({ type: 'added', uid: deck.uid, record: deck })),
    );
    await openCreateCard('cat', {}, rootStore);
    const control = screen.getByRole('button', { name: /^Choose deck\./ });
    // Without a choice the deck with the latest creation time is offered: 2000 against 1000.
    expect(control).toHaveTextContent(/Deck: Latest/);
    fireEvent.press(control);
    fireEvent.press(within(screen.getByTestId('deck-chooser')).getByText('Verbs'));
    expect(screen.getByRole('button', { name: /^Choose deck\./ })).toHaveTextContent(/Deck: Verbs/);
    await pressCreate();
    expect((await FBCardController.getAllCardsInDeck(verbs.uid)).map((card) => card.word)).toEqual([
      'cat',
    ]);

    jest.mocked(Alert.alert).mockClear();
    await openCreateCard('dog', { meaning: wordRecord('dog', [sense('a canine')]) }, rootStore);
    // The choice outlives the screen because the same root store is used, so "Verbs" now comes
    // before the newer "Latest".
    expect(screen.getByRole('button', { name: /^Choose deck\./ })).toHaveTextContent(/Deck: Verbs/);
    await pressCreate();
    expect(await FBCardController.getAllCardsInDeck(verbs.uid)).toHaveLength(2);
    expect(await FBCardController.getAllCardsInDeck(latest.uid)).toEqual([]);
  });

  it('makes a new deck from "Choose deck" and files into it', async () => {
    const rootStore = await openCreateCard('cat');
    fireEvent.press(screen.getByRole('button', { name: /^Choose deck\./ }));
    fireEvent.press(screen.getByText('New deck'));
    fireEvent.changeText(screen.getByLabelText('Deck name'), 'Animals');
    // The async act lets the new deck be stored and chosen before the checks read it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    const [animals] = await FBDeckController.getAllDecks(userOf(rootStore));
    expect(animals.name).toBe('Animals');
    expect(rootStore.createCardStore.deckID).toBe(animals.uid);
    await pressCreate();
    expect(await FBCardController.getAllCardsInDeck(animals.uid)).toHaveLength(1);
  });

  it('says when the word already has a card, opens it, and still files a second one', async () => {
    const rootStore = newRootStore();
    const userID = userOf(rootStore);
    const deck = (await FBDeckController.createDeck(
      Object.assign(new Deck(), { name: 'A' }),
      userID,
    ))!;
    const existing = (await FBCardController.createCard(
      Object.assign(new Card(), { word: 'cat' }),
      deck.uid,
      userID,
    ))!;
    await openCreateCard('cat', {}, rootStore);
    // The notice depends on a search of the stored cards, so it may come later than the first
    // drawing.
    await until(() => screen.queryByTestId('create-card-existing') !== null, 'the notice');
    expect(screen.getByText('You already have a card for cat.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open card' }));
    settleTransitions();
    // The details screen loads the card after it opens, so the word is waited for, up to 5000 ms,
    // instead of being read at once.
    expect(
      await within(screen.getByTestId('CardDetailsScene')).findByText('Cat', {}, { timeout: 5000 }),
    ).toBeTruthy();
    act(() => NavigationService.back());
    settleTransitions();
    // Coming back from the details must leave the draft usable: a second card for the same word is
    // filed and the first one stays.
    await pressCreate();
    const cards = await FBCardController.getCardsByWord(userID, 'cat');
    expect(cards.map((card) => card.uid)).toContain(existing.uid);
    expect(cards).toHaveLength(2);
  });
});
