import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { appTree, finishTransitions } from '../../../jest/appTree';
import { NavigationService } from '../../app/NavigationService';
import type { NavigateArgs } from '../../app/RouteParams';
import { FBCardController } from '../../firebase/FBCardController';
import { Card } from '../../models/Card';
import { Deck } from '../../models/Deck';
import { logWarn } from '../../services/log';

jest.mock('../../services/log');

const deck = Object.assign(new Deck(), { uid: 'd1', name: 'Deck' });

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

function readsDeckAs(result: Promise<Card[]>) {
  return jest.spyOn(FBCardController, 'getAllCardsInDeck').mockReturnValue(result);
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
    expect(reads).toHaveBeenCalledWith('d1');
    expect(screen.queryByTestId('cards-list')).toBeNull();
    expect(screen.getByTestId('CardsListScene')).not.toHaveTextContent(/./);

    await act(async () => answer([cardOf('z', 'zebra'), cardOf('a', 'ant', ['a small insect'])]));
    expect(rowWords()).toEqual(['Zebra', 'Ant']);
    expect(screen.getByText('(1) a small insect')).toBeTruthy();
  });

  it('shows an empty list under "Cards" for a deck without cards', async () => {
    readsDeckAs(Promise.resolve([]));
    await open('CardsList', { deck });
    expect(await screen.findByTestId('cards-list')).toBeTruthy();
    expect(screen.getByText('Cards')).toBeTruthy();
    expect(rowWords()).toEqual([]);
  });

  it('logs a failed read, says so with "Try again", and shows the cards once a new read works', async () => {
    jest.mocked(logWarn).mockClear();
    const failure = new Error('cache read failed');
    const reads = readsDeckAs(Promise.reject(failure));
    await open('CardsList', { deck });
    await waitFor(() => expect(logWarn).toHaveBeenCalledWith('setCardsOfDeck err: ', failure));
    expect(screen.queryByTestId('cards-list')).toBeNull();
    expect(screen.getByText('The cards of this deck could not be read.')).toBeTruthy();

    reads.mockReturnValue(Promise.resolve([cardOf('o', 'owl')]));
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByTestId('cards-list')).toBeTruthy();
    expect(rowWords()).toEqual(['Owl']);
    expect(screen.queryByLabelText('Try again')).toBeNull();
    expect(reads).toHaveBeenLastCalledWith('d1');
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
    expect(face.getAllByText('EDIT')).toHaveLength(4);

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
