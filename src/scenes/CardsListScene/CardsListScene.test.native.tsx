import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { appTree, finishTransitions } from '../../../jest/appTree';
import { NavigationService } from '../../app/NavigationService';
import type { NavigateArgs } from '../../app/RouteParams';
import { FBCardController } from '../../firebase/FBCardController';
import type { RecordChange } from '../../firebase/RecordChange';
import { Card } from '../../models/Card';
import { Deck } from '../../models/Deck';
import { logWarn } from '../../services/log';
import { RootStore } from '../../stores/RootStore';

jest.mock('../../services/log');

const deck = Object.assign(new Deck(), { uid: 'd1', userID: 'u1', name: 'Deck' });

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

async function open(...args: NavigateArgs) {
  render(appTree());
  await act(async () => NavigationService.navigate(...args));
  await finishTransitions();
}

const rowWords = () =>
  screen.queryAllByTestId('cards-list-cell-word').map((word) => word.props.children as string);

type CardChanges = (changes: RecordChange<Card>[]) => void;

// The deck's live query: its first delivery is the given read, and `changes` delivers the next.
function readsDeckAs(result: Promise<Card[]>) {
  const live: { changes: CardChanges; stopped: number } = { changes: () => {}, stopped: 0 };
  const reads = jest
    .spyOn(FBCardController, 'onDeckCardsChanged')
    .mockImplementation((_userID, _deckID, onChanges, onError) => {
      live.changes = onChanges;
      result.then(
        (cards) => onChanges(cards.map((card) => ({ type: 'added', uid: card.uid, record: card }))),
        onError,
      );
      return () => (live.stopped += 1);
    });
  return Object.assign(reads, { live });
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CardsListScene', () => {
  it('sorts given cards in the alphabetical order of the device, in the given list itself', async () => {
    const cards = [cardOf('b', 'beta'), cardOf('a', 'Alpha'), cardOf('g', 'gamma')];
    await open('CardsList', { cards });
    expect(await screen.findByText('Cards')).toBeTruthy();
    expect(rowWords()).toEqual(['Alpha', 'Beta', 'Gamma']);
    expect(cards.map((card) => card.word)).toEqual(['Alpha', 'beta', 'gamma']);
  });

  it('shows nothing while the deck is read, then its cards in the order read', async () => {
    let answer: (cards: Card[]) => void = () => {};
    const reads = readsDeckAs(new Promise((resolve) => (answer = resolve)));
    await open('CardsList', { deck });
    await screen.findByTestId('CardsListScene');
    expect(reads).toHaveBeenCalledWith('u1', 'd1', expect.any(Function), expect.any(Function));
    expect(screen.queryByTestId('cards-list')).toBeNull();
    expect(screen.getByTestId('CardsListScene')).not.toHaveTextContent(/./);

    await act(async () => answer([cardOf('z', 'zebra'), cardOf('a', 'ant', ['a small insect'])]));
    expect(rowWords()).toEqual(['Zebra', 'Ant']);
    expect(screen.getByText('(1) a small insect')).toBeTruthy();
  });

  it('shows an empty list under the deck name for a deck without cards', async () => {
    readsDeckAs(Promise.resolve([]));
    await open('CardsList', { deck });
    expect(await screen.findByTestId('cards-list')).toBeTruthy();
    expect(screen.getByText('Deck')).toBeTruthy();
    expect(rowWords()).toEqual([]);
  });

  it('follows the stored cards and the deck name, with each row learn level, until closed', async () => {
    const rootStore = new RootStore();
    rootStore.decksStore.handleDecksChanges([{ type: 'added', uid: deck.uid, record: deck }]);
    const reads = readsDeckAs(Promise.resolve([cardOf('a', 'ant'), cardOf('b', 'bee')]));
    render(appTree(rootStore));
    await act(async () => NavigationService.navigate('CardsList', { deck }));
    await finishTransitions();
    expect(rowWords()).toEqual(['Ant', 'Bee']);
    expect(screen.getAllByTestId('learn-level-badge').map((badge) => badge.props.children)).toEqual(
      ['NEW', 'NEW'],
    );

    const mastered = Object.assign(cardOf('a', 'ant'), { learnLevel: 'master' });
    act(() =>
      reads.live.changes([
        { type: 'modified', uid: 'a', record: mastered },
        { type: 'removed', uid: 'b', record: cardOf('b', 'bee') },
        { type: 'added', uid: 'c', record: cardOf('c', 'cat') },
      ]),
    );
    expect(rowWords()).toEqual(['Ant', 'Cat']);
    expect(screen.getAllByTestId('learn-level-badge')[0]).toHaveTextContent('MASTERED');

    const renamed = Object.assign(new Deck(), deck, { name: 'Verbs' });
    act(() =>
      rootStore.decksStore.handleDecksChanges([
        { type: 'modified', uid: deck.uid, record: renamed },
      ]),
    );
    expect(screen.getByText('Verbs')).toBeTruthy();
    await act(async () => NavigationService.back());
    await finishTransitions();
    expect(reads.live.stopped).toBe(1);
  });

  it('logs a failed read and shows nothing', async () => {
    jest.mocked(logWarn).mockClear();
    const failure = new Error('cache read failed');
    readsDeckAs(Promise.reject(failure));
    await open('CardsList', { deck });
    await waitFor(() => expect(logWarn).toHaveBeenCalledWith('setCardsOfDeck err: ', failure));
    expect(screen.queryByTestId('cards-list')).toBeNull();
  });

  it('cuts a long definitions summary after three lines', async () => {
    await open('CardsList', { cards: [cardOf('a', 'ant', ['one '.repeat(80), 'two', 'three'])] });
    const summary = await screen.findByTestId('cards-list-cell-definitions');
    expect(summary.props.numberOfLines).toBe(3);
    expect(summary.props.children).toBe(`(1) ${'one '.repeat(80)} / (2) two / (3) three`);
  });

  it('draws a few screens of rows of a deck of 5,000 cards, not every row', async () => {
    const cards = Array.from({ length: 5000 }, (_, index) => cardOf(`c${index}`, `word${index}`));
    readsDeckAs(Promise.resolve(cards));
    await open('CardsList', { deck });
    await screen.findByTestId('cards-list');
    const drawn = screen.getAllByTestId('cards-list-cell').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });
});

describe('CardDetailsScene', () => {
  it('opens once for two quick taps on a row, shows the whole card and closes back to the list', async () => {
    jest.useFakeTimers();
    const shouting = cardOf('s', 'SCHOOL', ['a place of learning']);
    await open('CardsList', { cards: [shouting] });
    const row = await screen.findByTestId('cards-list-cell');
    expect(rowWords()).toEqual(['SCHOOL']);

    fireEvent.press(row);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(row);
    await act(async () => jest.runOnlyPendingTimers());
    const details = await screen.findAllByTestId('CardDetailsScene');
    expect(details).toHaveLength(1);

    expect(screen.getByText('School')).toBeTruthy();
    const face = within(details[0]);
    expect(face.getByText('SCHOOL')).toBeTruthy();
    expect(face.getByText('(1) a place of learning')).toBeTruthy();
    expect(face.queryByText('Yes, I knew the word')).toBeNull();
    // Cover image, definitions, images, examples, synonyms and antonyms.
    expect(face.getAllByText('EDIT')).toHaveLength(6);

    // One close is enough to be back on the list: the details were opened once.
    fireEvent.press(face.getByText('CLOSE'));
    await act(async () => jest.runOnlyPendingTimers());
    await waitFor(() => expect(screen.queryByTestId('CardDetailsScene')).toBeNull());
    expect(screen.getByTestId('cards-list')).toBeTruthy();
  });

  it('shows a blank card titled "Details" when opened without one', async () => {
    await open('CardDetails');
    const details = await screen.findByTestId('CardDetailsScene');
    expect(screen.getByText('Details')).toBeTruthy();
    const texts = within(details)
      .getAllByTestId('texts-cell-text')
      .map((text) => text.props.children);
    expect(texts).toEqual(['', '']);
  });
});
