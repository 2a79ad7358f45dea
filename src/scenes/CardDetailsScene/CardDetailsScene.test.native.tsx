/*
 * Opens the details of a stored card inside the app tree and checks what the screen shows, writes
 * and does when the card changes or goes. Firebase controllers are replaced by spies, so a write
 * changes nothing by itself: the screen sees a new card only when a test passes one to
 * `stored.follow`. Opening, choosing and finishing each advance the fake clock by a second to let
 * a transition end. The toast is drawn beside the app, since deletion announces itself there after
 * the screen has gone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appTree } from '../../../jest/appTree';
import { NavigationService } from '../../app/NavigationService';
import { AppToast } from '../../components/AppToast';
import { FBCardController } from '../../firebase/FBCardController';
import { FBDeckController } from '../../firebase/FBDeckController';
import { Card } from '../../models/Card';
import { Deck } from '../../models/Deck';
import { Review } from '../../models/Review';
import { logWarn } from '../../services/log';
import { SoundPlayer } from '../../services/SoundPlayer';
import { UNDO_DELETE_MS } from '../../stores/CardEditStore';
import { RootStore } from '../../stores/RootStore';

// Replaces the log functions with mocks, so that the failed deletion can be checked by what it
// logs.
jest.mock('../../services/log');

/**
 * Cards built below share this array, and expectations compare with its entries, so an edit must
 * copy an entry and not change it in place. The synonyms on the first one are there to show that
 * fields outside an editor survive it.
 */
const definitions = [
  { partOfSpeech: 'verb', definition: 'to move fast', examples: ['run home'], synonyms: ['dash'] },
  { partOfSpeech: 'noun', definition: 'a fast pace', examples: [] },
];

/**
 * The cover and the two images make three different pictures, a, b and c, which the image chooser
 * numbers 0, 1 and 2. Fields passed in replace the defaults.
 */
function storedCard(fields: Partial<Card> = {}): Card {
  return Object.assign(new Card(), {
    uid: 'c1',
    userID: 'u1',
    deckID: 'd1',
    word: 'run',
    definitions,
    synonyms: ['sprint'],
    coverImageURL: 'https://images.example/a.jpg',
    imageURLs: ['https://images.example/b.jpg', 'https://images.example/c.jpg'],
    learnLevel: 'review_2',
    ...fields,
  });
}

/**
 * Called with undefined when the card no longer exists.
 */
type Follower = (card: Card | undefined) => void;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears calls left by an earlier test, so that each test sees its own warnings alone.
  jest.mocked(logWarn).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The details of a stored card over the deck list, with the app's toast; `stored` plays the
// card's live query.
async function openDetails(card = storedCard(), firstAnswer: Card | undefined = card) {
  const rootStore = new RootStore();
  rootStore.myUserStore.myUser.uid = 'u1';
  const decks = [
    Object.assign(new Deck(), { uid: 'd1', userID: 'u1', name: 'Verbs' }),
    Object.assign(new Deck(), { uid: 'd2', userID: 'u1', name: 'Nouns' }),
  ];
  // Fills the deck store directly with 'added' changes, giving the deck chooser two decks to list
  // without a query.
  rootStore.decksStore.handleDecksChanges(
    decks.map((deck) => ({ type: 'added', uid: deck.uid, record: deck })),
  );
  // An object and not a bare function, so that a test reaches the callback of the latest
  // subscription even if the screen subscribes again.
  const stored: { follow: Follower } = { follow: () => {} };
  const follows = jest
    .spyOn(FBCardController, 'onCardChanged')
    .mockImplementation((_uid, onCard) => {
      stored.follow = onCard;
      // Answers during the subscription itself, so the card is there from the start. Passing
      // undefined as `firstAnswer` falls back to `card`, as default parameters do; a missing card
      // has to be played through `stored.follow(undefined)`.
      onCard(firstAnswer);
      return () => {};
    });
  render(
    <>
      {appTree(rootStore)}
      <AppToast uiStore={rootStore.uiStore} />
    </>,
  );
  await act(async () =>
    NavigationService.navigate('CardDetails', { deckID: card.deckID, cardID: card.uid }),
  );
  // Lets the push animation end before the test goes on.
  act(() => jest.advanceTimersByTime(1000));
  return { rootStore, stored, follows };
}

/**
 * Limits queries to this screen, leaving out the header and other mounted screens. It is a
 * function so that each use finds the screen as it is now drawn.
 */
const details = () => within(screen.getByTestId('CardDetailsScene'));

/**
 * The title has to be spelled as its section shows it, hence 'DEFINITIONS' but 'Synonyms'.
 */
function editOf(title: string) {
  return details().getByRole('button', { name: `Edit ${title}` });
}

/**
 * Options carry the definition's number counted from 1, so '(2) a fast pace' is the entry at index
 * 1.
 */
function chooseEntry(option: string) {
  fireEvent.press(within(screen.getByTestId('definition-chooser')).getByText(option));
  act(() => jest.advanceTimersByTime(1000));
}

function pressDone() {
  fireEvent.press(screen.getByTestId('done-button'));
  act(() => jest.advanceTimersByTime(1000));
}

describe('CardDetailsScene of a stored card', () => {
  it('follows the stored card, its title and its "Synonyms" and "Antonyms"', async () => {
    const { stored, follows } = await openDetails();
    expect(follows).toHaveBeenCalledWith('c1', expect.any(Function), expect.any(Function));
    expect(details().getByText('(1) to move fast')).toBeTruthy();
    expect(details().getByText('sprint')).toBeTruthy();
    // The stored word is 'run', drawn with a capital in the header and in the word cell.
    expect(screen.getAllByText('Run')).toHaveLength(2);
    act(() =>
      stored.follow(
        storedCard({
          word: 'sprint',
          definitions: [{ partOfSpeech: 'verb', definition: 'run fast 🏃', examples: [] }],
          antonyms: ['<b>walk</b>'],
        }),
      ),
    );
    expect(details().getByText('(1) run fast 🏃')).toBeTruthy();
    // Text that looks like markup is expected as plain characters.
    expect(details().getByText('<b>walk</b>')).toBeTruthy();
    // The header and the word cell.
    expect(screen.getAllByText('Sprint')).toHaveLength(2);
    expect(screen.queryByText('Run')).toBeNull();
  });

  it('edits one definition and writes the definitions alone, keeping what the editor does not show', async () => {
    const writes = jest.spyOn(FBCardController, 'updateCardFields').mockResolvedValue();
    await openDetails();
    fireEvent.press(editOf('DEFINITIONS'));
    chooseEntry('(2) a fast pace');
    fireEvent.changeText(screen.getByTestId('definition-input'), 'd'.repeat(10000));
    pressDone();
    expect(writes).toHaveBeenCalledTimes(1);
    // The argument is compared as a whole, so a write that also carried the word or the images
    // would fail here.
    expect(writes).toHaveBeenCalledWith('c1', {
      definitions: [definitions[0], { ...definitions[1], definition: 'd'.repeat(10000) }],
    });

    // The first write was not played back through the live query, so this edit starts from the
    // stored card again. That is why the second definition is expected as it was, not with its
    // 10,000 characters, while the first loses its example and keeps its synonyms.
    fireEvent.press(editOf('EXAMPLES'));
    chooseEntry('(1) to move fast');
    fireEvent.press(screen.getByRole('button', { name: 'Remove example' }));
    pressDone();
    expect(writes).toHaveBeenLastCalledWith('c1', {
      definitions: [{ ...definitions[0], examples: [] }, definitions[1]],
    });
    expect(screen.getByTestId('CardDetailsScene')).toBeTruthy();
  });

  it('adds a definition and removes one, each a write of the definitions', async () => {
    const writes = jest.spyOn(FBCardController, 'updateCardFields').mockResolvedValue();
    await openDetails();
    fireEvent.press(editOf('DEFINITIONS'));
    chooseEntry('Add Definition');
    // A new entry starts empty and is not prefilled from an existing one.
    expect(screen.getByTestId('definition-input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('definition-input'), 'my own meaning');
    pressDone();
    // The addition goes to the end, as a noun with no examples.
    expect(writes).toHaveBeenLastCalledWith('c1', {
      definitions: [
        ...definitions,
        { partOfSpeech: 'noun', definition: 'my own meaning', examples: [] },
      ],
    });

    fireEvent.press(editOf('DEFINITIONS'));
    chooseEntry('(1) to move fast');
    fireEvent.press(screen.getByRole('button', { name: 'Delete definition' }));
    act(() => jest.advanceTimersByTime(1000));
    // Again based on the stored two definitions: with the first deleted just the second is left,
    // and the one added above is absent.
    expect(writes).toHaveBeenLastCalledWith('c1', { definitions: [definitions[1]] });
  });

  // The same tap on cell 1, picture b, means two things. A cover is replaced by it, while among
  // the images b is already selected, so the tap takes it out and leaves c.
  it.each([
    ['Cover Image', 'image-chooser-cell-1', { coverImageURL: 'https://images.example/b.jpg' }],
    ['Images', 'image-chooser-cell-1', { imageURLs: ['https://images.example/c.jpg'] }],
  ])(
    'chooses the %s among the card own pictures, its current ones selected',
    async (title, tapped, written) => {
      const writes = jest.spyOn(FBCardController, 'updateCardFields').mockResolvedValue();
      await openDetails();
      fireEvent.press(editOf(title));
      act(() => jest.advanceTimersByTime(1000));
      // The pattern ends after the number, so badges, whose IDs go on with '-badge', are not
      // counted as cells.
      expect(screen.getAllByTestId(/^image-chooser-cell-\d+$/)).toHaveLength(3);
      const badges = screen.queryAllByTestId(/^image-chooser-cell-\d+-badge$/);
      // Badges mark the current selection: cells 1 and 2 for the images, cell 0 for the cover.
      expect(badges.map((badge) => badge.props.testID)).toEqual(
        title === 'Images'
          ? ['image-chooser-cell-1-badge', 'image-chooser-cell-2-badge']
          : ['image-chooser-cell-0-badge'],
      );
      fireEvent.press(screen.getByTestId(tapped));
      pressDone();
      expect(writes).toHaveBeenCalledWith('c1', written);
    },
  );

  it.each([
    ['Synonyms', 'synonyms', ['sprint']],
    ['Antonyms', 'antonyms', []],
  ])(
    'edits the %s in the text list editor, whose add control adds an empty text',
    async (title, field, initial) => {
      const writes = jest.spyOn(FBCardController, 'updateCardFields').mockResolvedValue();
      await openDetails();
      fireEvent.press(editOf(title));
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByTestId('add-definition-button'));
      // The added text takes the next index, which is the old length: 1 for the synonyms, which
      // hold 'sprint', and 0 for the empty antonyms.
      fireEvent.changeText(screen.getByTestId(`text-input-${initial.length}`), 'dash');
      // Adds another text and leaves it empty; the write expected below has no trace of it.
      fireEvent.press(screen.getByTestId('add-definition-button'));
      pressDone();
      expect(writes).toHaveBeenCalledWith('c1', { [field]: [...initial, 'dash'] });
    },
  );

  it('moves the card to another deck, or to a new one', async () => {
    const moves = jest.spyOn(FBCardController, 'moveCard').mockResolvedValue();
    const created = Object.assign(new Deck(), { uid: 'd3', userID: 'u1', name: 'Fast' });
    const creates = jest.spyOn(FBDeckController, 'createDeck').mockResolvedValue(created);
    const { stored } = await openDetails();
    fireEvent.press(details().getByRole('button', { name: 'Move to deck' }));
    const chooser = within(screen.getByTestId('deck-chooser'));
    expect(chooser.getByText('Move to deck')).toBeTruthy();
    // Of the three rows only the first, the deck the card is in, is selected.
    expect(chooser.getAllByTestId('choice').map((row) => row.props.accessibilityState)).toEqual([
      { selected: true },
      { selected: false },
      { selected: false },
    ]);
    fireEvent.press(chooser.getByText('Nouns'));
    expect(moves).toHaveBeenCalledWith('c1', 'd2');
    // Moved from here, the card stays on screen.
    act(() => stored.follow(storedCard({ deckID: 'd2' })));
    act(() => jest.advanceTimersByTime(1000));
    // The same change of deck arriving without a move made here closes the screen, as a later test
    // shows.
    expect(screen.getByTestId('CardDetailsScene')).toBeTruthy();

    fireEvent.press(details().getByRole('button', { name: 'Move to deck' }));
    fireEvent.press(screen.getByText('New deck'));
    fireEvent.changeText(screen.getByLabelText('Deck name'), '  Fast  ');
    // The async act lets the creation finish, because the move needs the uid of the created deck,
    // 'd3'. The name typed with spaces around it is saved as 'Fast'.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(creates).toHaveBeenCalledWith(expect.objectContaining({ name: 'Fast' }), 'u1');
    expect(moves).toHaveBeenLastCalledWith('c1', 'd3');
  });

  it('deletes the card, leaves, and offers "Undo" for 5 seconds, acting once', async () => {
    const card = storedCard();
    // Deleting resolves to the card's review entries, and "Undo" has to hand exactly these back
    // with the card.
    const entries = [Object.assign(new Review(), { uid: 'r1', cardID: 'c1' })];
    const deletes = jest.spyOn(FBCardController, 'deleteCard').mockResolvedValue(entries);
    const restores = jest.spyOn(FBCardController, 'restoreCard').mockResolvedValue();
    const { stored } = await openDetails(card);
    const remove = details().getByRole('button', { name: 'Delete card' });
    // Both presses share one act, so no drawing comes between them and a button disabled only by
    // the next drawing would not stop the second.
    await act(async () => {
      fireEvent.press(remove);
      fireEvent.press(remove);
    });
    expect(deletes).toHaveBeenCalledTimes(1);
    expect(deletes).toHaveBeenCalledWith(card);
    // The live query reports the deletion made here too. It must not bring up the notice for a
    // card that vanished elsewhere, so the toast still has to read 'Card deleted'.
    act(() => stored.follow(undefined));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('CardDetailsScene')).toBeNull();
    expect(screen.getByTestId('toast-text')).toHaveTextContent('Card deleted');

    // One second has already passed since the deletion, so this stops 1 ms before the offer ends:
    // with 5,000 ms, 1,000 + 3,999 = 4,999.
    act(() => jest.advanceTimersByTime(UNDO_DELETE_MS - 1000 - 1));
    const undo = screen.getByRole('button', { name: 'Undo' });
    act(() => {
      fireEvent.press(undo);
      fireEvent.press(undo);
    });
    expect(restores).toHaveBeenCalledTimes(1);
    expect(restores).toHaveBeenCalledWith(card, entries);
  });

  // With both recordings present the `us` one is expected; with none the URL is undefined, and the
  // player is still called with the word.
  it.each([
    [
      { us: 'https://dict.example/us.ogg', uk: 'https://dict.example/uk.mp3' },
      'https://dict.example/us.ogg',
    ],
    [{}, undefined],
  ])('says the word with the sound %p: %p, else the voice', async (soundURLs, url) => {
    const pronounce = jest.spyOn(SoundPlayer, 'pronounceWord').mockImplementation(() => {});
    await openDetails(storedCard({ soundURLs }));
    fireEvent.press(details().getByLabelText('Pronounce'));
    expect(pronounce).toHaveBeenCalledWith('run', url, expect.any(Function));
  });

  it('takes "Undo" away when its 5 seconds are over, leaving the card deleted', async () => {
    jest.spyOn(FBCardController, 'deleteCard').mockResolvedValue([]);
    const restores = jest.spyOn(FBCardController, 'restoreCard').mockResolvedValue();
    await openDetails();
    await act(async () => fireEvent.press(details().getByRole('button', { name: 'Delete card' })));
    // Tests the limit from both sides: the button is still there 1 ms before the end and gone 1 ms
    // later.
    act(() => jest.advanceTimersByTime(UNDO_DELETE_MS - 1));
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast-action')).toBeNull();
    expect(restores).not.toHaveBeenCalled();
  });

  // A card gone altogether and a card now in another deck are treated alike, since the screen was
  // opened for a card in deck 'd1'.
  it.each([
    ['deleted elsewhere', undefined],
    ['moved to another deck elsewhere', storedCard({ deckID: 'd2' })],
  ])('gives way to the home screen with a notice when the card is %s', async (_, changed) => {
    const { rootStore, stored } = await openDetails();
    act(() => stored.follow(changed));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('CardDetailsScene')).toBeNull();
    expect(rootStore.uiStore.toastInfo.text).toBe('This card no longer exists.');
  });

  it('stays, saying so, when the card cannot be deleted', async () => {
    const failure = new Error('disk full');
    jest.spyOn(FBCardController, 'deleteCard').mockRejectedValue(failure);
    await openDetails();
    await act(async () => fireEvent.press(details().getByRole('button', { name: 'Delete card' })));
    // The original error object has to reach the log, while the screen stays open and no toast
    // claims a deletion.
    expect(logWarn).toHaveBeenCalledWith('deleteCard err: ', failure);
    expect(screen.getByTestId('CardDetailsScene')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
