/*
 * Drives the practice screen through the whole app tree: card reads and answer writes are spied on
 * at FBCardController, while the RootStore, navigation and scene run between them. The first two
 * groups go through practise, which sets up the run and then opens the screen; the last navigates
 * by deck id alone and leaves the start to the screen. Helpers read the word and the badge from
 * the rendered tree, so the checks cover both the store's state and what the learner sees.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { appTree, finishTransitions } from '../../../jest/appTree';
import { NavigationService } from '../../app/NavigationService';
import { FBCardController } from '../../firebase/FBCardController';
import { type Answer, ReviewRating } from '../../models/Answer';
import { Card, type LearnLevel } from '../../models/Card';
import { Deck } from '../../models/Deck';
import { SoundPlayer } from '../../services/SoundPlayer';
import { RootStore } from '../../stores/RootStore';

const deck = Object.assign(new Deck(), { uid: 'd1', name: 'Verbs' });
const emptyDeck = Object.assign(new Deck(), { uid: 'empty' });

/**
 * The word doubles as the uid, so a list of answered ids reads as a list of words. A card has one
 * definition and no examples unless a test assigns others.
 */
function cardOf(word: string, learnLevel: LearnLevel = 'new'): Card {
  return Object.assign(new Card(), {
    uid: word,
    word,
    learnLevel,
    deckID: deck.uid,
    userID: 'learner',
    definitions: [{ partOfSpeech: 'noun', definition: `meaning of ${word}`, examples: [] }],
  });
}

let answers: jest.SpyInstance<Promise<Card | undefined>, [Answer]>;
let answered: Card[] = [];

// Each answer lands: the database gives back the card it was given.
beforeEach(() => {
  answered = [];
  answers = jest.spyOn(FBCardController, 'answerCard').mockImplementation(async (given) => {
    // Looks the card up among those practise recorded from the read and replies with a copy, a
    // different object from the one recorded. An id outside that list gives undefined.
    const card = answered.find((held) => held.uid === given.cardID);
    return card && Object.assign(new Card(), card);
  });
});

/**
 * The ids in call order; a card answered three times appears three times.
 */
const cardsAnswered = () => answers.mock.calls.map(([given]) => given.cardID);

// The spies sit on objects shared by the tests; restoring them keeps one test's read from
// answering in the next.
afterEach(() => jest.restoreAllMocks());

// The stores once the user's decks are read.
function storesWithDecks(): RootStore {
  const rootStore = new RootStore();
  // One action for both changes, so observers see the decks and the loaded flag together.
  runInAction(() => {
    for (const each of [deck, emptyDeck]) rootStore.decksStore.allDecksMap.set(each.uid, each);
    rootStore.decksStore.hasLoadedDecks = true;
  });
  return rootStore;
}

// Practice as the home screen starts it: the deck's cards are asked for, the screen opens at once.
async function practise(read: Promise<Card[]>): Promise<RootStore> {
  jest.spyOn(FBCardController, 'getAllCardsInDeck').mockReturnValue(read);
  const rootStore = storesWithDecks();
  render(appTree(rootStore));
  // Registered before the store asks for the cards, so answered is filled by the time a card can
  // be answered. While the read is pending it stays empty.
  void read.then((cards) => (answered = cards));
  await act(async () => {
    rootStore.learningStore.setup('learner');
    rootStore.learningStore.setCardsOfDeck(deck);
    NavigationService.navigate('Learning', { deckID: deck.uid });
  });
  await finishTransitions();
  await screen.findByTestId('LearningScene');
  return rootStore;
}

const shownWord = () => screen.getByTestId('flash-card-word').props.children as string;
const badge = () => screen.getByTestId('learn-level-badge').props.children as string;

/**
 * Needs the word face to be showing: the answer buttons are on the other side, so it turns the
 * card first, and getByText throws when there is nothing to tap.
 */
async function answer(title: 'Yes, I knew the word' | 'No, I will learn') {
  fireEvent.press(screen.getByText('Tap to see definitions'));
  fireEvent.press(await screen.findByText(title));
}

describe('LearningScene', () => {
  it('shows the empty area until the deck is read, then the first card word face up', async () => {
    // Keeping the resolver outside the promise lets the test hold the read open, look at the empty
    // screen and then deliver the cards.
    let answerRead: (cards: Card[]) => void = () => {};
    const { learningStore } = await practise(new Promise((resolve) => (answerRead = resolve)));
    expect(screen.getByText('Learning')).toBeTruthy();
    // The pattern matches a single character of any kind but a line break, so the scene itself
    // must show no text, although the header already says "Learning".
    expect(screen.getByTestId('LearningScene')).not.toHaveTextContent(/./);

    await act(async () => answerRead([cardOf('a'), cardOf('b')]));
    // The expected word comes from the store, so the check does not depend on the order the run
    // gives the cards.
    expect(shownWord()).toBe(learningStore.currentCard!.word.toUpperCase());
    expect(screen.getByText('Tap to see definitions')).toBeTruthy();
    expect(screen.queryByLabelText('Pronounce')).toBeNull();
  });

  it('never offers the previous deck’s card while another deck is read, nor for a deck without cards', async () => {
    const { learningStore } = await practise(Promise.resolve([cardOf('a')]));
    expect(shownWord()).toBe('A');
    await act(async () => NavigationService.back());
    await finishTransitions();

    // Replaces the settled read with a pending one, which holds open the moment between the two
    // decks; card 'a' must be gone during it and stay gone after the empty reply.
    let answerRead: (cards: Card[]) => void = () => {};
    jest
      .spyOn(FBCardController, 'getAllCardsInDeck')
      .mockReturnValue(new Promise((resolve) => (answerRead = resolve)));
    await act(async () => {
      learningStore.setCardsOfDeck(emptyDeck);
      NavigationService.navigate('Learning', { deckID: emptyDeck.uid });
    });
    await finishTransitions();
    expect(await screen.findByTestId('LearningScene')).not.toHaveTextContent(/./);
    await act(async () => answerRead([]));
    expect(screen.getByTestId('LearningScene')).not.toHaveTextContent(/./);
    expect(answers).not.toHaveBeenCalled();
  });

  it('asks the cards in turn, each on its word face, writing one update per answer', async () => {
    const { learningStore } = await practise(
      Promise.resolve([cardOf('a'), cardOf('b'), cardOf('c')]),
    );
    // Taken before the first answer, because answering reorders learningStore.cards; the three
    // names keep meaning the starting positions.
    const [first, second, third] = learningStore.cards;

    await answer('Yes, I knew the word');
    expect(learningStore.currentCard).toBe(second);
    expect(shownWord()).toBe(second.word.toUpperCase());
    expect(first.learnLevel).toBe('review_1');
    await waitFor(() => expect(cardsAnswered()).toEqual([first.uid]));
    expect(answers).toHaveBeenLastCalledWith(
      expect.objectContaining({ cardID: first.uid, rating: ReviewRating.Good }),
    );

    await answer('No, I will learn');
    await answer('Yes, I knew the word');
    await waitFor(() => expect(cardsAnswered()).toEqual([first.uid, second.uid, third.uid]));
    // After yes, no, yes on three cards the run is back at its first, which the first yes had
    // raised from new to review_1.
    expect(learningStore.currentCard).toBe(first);
    expect(shownWord()).toBe(first.word.toUpperCase());
    expect(badge()).toBe('REVIEW 1');
  });

  it('keeps a card at NEW that the user did not know and sends it to the end', async () => {
    const { learningStore } = await practise(Promise.resolve([cardOf('a'), cardOf('b')]));
    const [first, second] = learningStore.cards;
    await answer('No, I will learn');
    expect(first.learnLevel).toBe('new');
    // With two cards, a miss turns [first, second] into [second, first].
    expect(learningStore.cards).toEqual([second, first]);
    await waitFor(() => expect(cardsAnswered()).toEqual([first.uid]));
    expect(answers).toHaveBeenLastCalledWith(
      expect.objectContaining({ cardID: first.uid, rating: ReviewRating.Again }),
    );
    expect(screen.getByText('Tap to see definitions')).toBeTruthy();
  });

  it('brings a single card back on its word face with its new level on the badge', async () => {
    // Starting at review_3 puts the top level within reach: a yes gives MASTERED, a second yes
    // stays there, and a no drops one step back to REVIEW 3. Three writes are expected, so the yes
    // that left the level as it was counts too.
    await practise(Promise.resolve([cardOf('solo', 'review_3')]));
    expect(badge()).toBe('REVIEW 3');
    await answer('Yes, I knew the word');
    expect(badge()).toBe('MASTERED');
    await answer('Yes, I knew the word');
    expect(badge()).toBe('MASTERED');
    await answer('No, I will learn');
    expect(badge()).toBe('REVIEW 3');
    await waitFor(() => expect(cardsAnswered()).toEqual(['solo', 'solo', 'solo']));
  });

  it('turns to a definitions face with images first, no cover, no EDIT, and the headers over empty parts', async () => {
    await practise(Promise.resolve([cardOf('plain')]));
    fireEvent.press(screen.getByText('Tap to see definitions'));
    const titles = screen
      .getAllByTestId('card-cell-title')
      .map((title) => title.props.children as string);
    expect(titles).toEqual(['IMAGES', 'DEFINITIONS', 'EXAMPLES']);
    const texts = screen.getAllByTestId('texts-cell-text').map((text) => text.props.children);
    // The card has no examples, yet their cell still draws one text, an empty string, under its
    // header.
    expect(texts).toEqual(['(1) meaning of plain', '']);
    expect(screen.queryByText('EDIT')).toBeNull();
    expect(screen.queryByTestId('cover-image-cell')).toBeNull();
    expect(screen.getByTestId('images-cell-row')).toBeTruthy();
    expect(screen.getByLabelText('Pronounce')).toBeTruthy();
  });

  it('gives one multi-line text each to the definitions and the examples', async () => {
    const rich = Object.assign(cardOf('rich'), {
      definitions: [
        { partOfSpeech: 'adjective', definition: 'wealthy', examples: ['a rich man'] },
        { partOfSpeech: 'adjective', definition: 'full of flavour', examples: [] },
        {
          partOfSpeech: 'adjective',
          definition: 'abundant',
          examples: ['rich in iron', 'rich soil'],
        },
      ],
    });
    await practise(Promise.resolve([rich]));
    fireEvent.press(screen.getByText('Tap to see definitions'));
    const texts = screen.getAllByTestId('texts-cell-text').map((text) => text.props.children);
    // Examples keep the number of their sense: the second sense has none, so the list goes from
    // (1) to (3), and the two examples of the third are joined with "; ".
    expect(texts).toEqual([
      '(1) wealthy\n(2) full of flavour\n(3) abundant',
      '(1) a rich man\n(3) rich in iron; rich soil',
    ]);
  });
});

describe('the definitions face', () => {
  it('turns back to the word on a tap of the definitions, and again on the word face', async () => {
    await practise(Promise.resolve([cardOf('turn')]));
    fireEvent.press(screen.getByText('Tap to see definitions'));
    // Turning there and back is not an answer: the missing buttons show that the word face is up,
    // and at the end nothing may have been written.
    fireEvent.press(screen.getByTestId('learning-definitions'));
    expect(screen.queryByText('Yes, I knew the word')).toBeNull();
    fireEvent.press(screen.getByText('Tap to see definitions'));
    expect(screen.getByText('Yes, I knew the word')).toBeTruthy();
    expect(answers).not.toHaveBeenCalled();
  });

  // The us sound wins over the uk one, and with neither the url is undefined; the word and a
  // function are passed in all three cases.
  it.each([
    [
      { us: 'https://dict.example/us.mp3', uk: 'https://dict.example/uk.mp3' },
      'https://dict.example/us.mp3',
    ],
    [{ uk: 'https://dict.example/uk.mp3' }, 'https://dict.example/uk.mp3'],
    [{}, undefined],
  ])('says the word with the sound %p: %p, else the voice', async (soundURLs, url) => {
    const pronounce = jest.spyOn(SoundPlayer, 'pronounceWord').mockImplementation(() => {});
    await practise(Promise.resolve([Object.assign(cardOf('speak'), { soundURLs })]));
    fireEvent.press(screen.getByText('Tap to see definitions'));
    fireEvent.press(screen.getByLabelText('Pronounce'));
    expect(pronounce).toHaveBeenCalledWith('speak', url, expect.any(Function));
  });
});

describe('LearningScene opened by its address', () => {
  it("starts the deck's run itself, once the deck is known, and reads it once", async () => {
    const reads = jest
      .spyOn(FBCardController, 'getAllCardsInDeck')
      .mockResolvedValue([cardOf('a'), cardOf('b')]);
    const rootStore = new RootStore();
    render(appTree(rootStore));
    // The decks are not loaded yet, so the screen has no deck to start a run with and nothing may
    // be read. Filling the store afterwards lets its effect start the run, with a single read.
    await act(async () => NavigationService.navigate('Learning', { deckID: deck.uid }));
    await finishTransitions();
    expect(reads).not.toHaveBeenCalled();
    await act(async () => {
      runInAction(() => {
        rootStore.decksStore.allDecksMap.set(deck.uid, deck);
        rootStore.decksStore.hasLoadedDecks = true;
      });
    });
    expect(reads).toHaveBeenCalledTimes(1);
    // Either card may come first, so the check accepts both.
    expect(['A', 'B']).toContain(shownWord());
    expect(screen.getByText('Learning')).toBeTruthy();
  });

  it('opens home with a notice for a deck the user does not have', async () => {
    const reads = jest.spyOn(FBCardController, 'getAllCardsInDeck');
    const rootStore = storesWithDecks();
    render(appTree(rootStore));
    // The decks count as loaded and 'gone' is not among them, so the deck is known to be missing
    // rather than still awaited; no card read may start for it.
    await act(async () => NavigationService.navigate('Learning', { deckID: 'gone' }));
    await finishTransitions();
    expect(await screen.findByTestId('HomeScene')).toBeTruthy();
    expect(screen.queryByTestId('LearningScene')).toBeNull();
    expect(rootStore.uiStore.toastInfo.text).toBe('This deck no longer exists.');
    expect(reads).not.toHaveBeenCalled();
  });
});
