/*
 * Drives the definition editor through the whole app tree, from navigation to what its callbacks
 * receive. Each case opens the editor with an entry, presses or types by test ID, then checks the
 * object handed to onDonePress or that the scene is gone. Fake timers control the pauses between
 * presses, since some controls ignore a second press that follows too soon. The cases cover the
 * part of speech picker, examples, typed text, deletion and leaving without a result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appTree } from '../../../jest/appTree';
import { NavigationService } from '../../app/NavigationService';
import type { CardDefinition } from '../../models/CardDefinition';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders the app, opens the editor and returns the mock that receives the result. The cast lets a
 * case leave out the entry although the route's type asks for one.
 */
function openEditor(definition?: CardDefinition) {
  const onDonePress = jest.fn();
  render(appTree());
  act(() =>
    NavigationService.navigate('EditDefinition', {
      definition: definition as CardDefinition,
      onDonePress,
    }),
  );
  return onDonePress;
}

function entry(extra: Partial<CardDefinition> = {}): CardDefinition {
  return {
    partOfSpeech: 'adjective',
    definition: 'having a pleasant taste',
    examples: ['a tasty dish'],
    synonyms: ['savoury'],
    antonyms: ['bland'],
    ...extra,
  };
}

/**
 * Moves the clock on by 500 ms after the press, so that the next press on a throttled control
 * counts. Without it, two presses in a row would act as one.
 */
function pressThrottled(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.advanceTimersByTime(500));
}

function pressDone() {
  fireEvent.press(screen.getByTestId('done-button'));
}

/**
 * Also asserts that exactly one row is checked, so a picker with no choice or two choices fails
 * here and not at a confusing name comparison.
 */
function chosenRow(): string {
  const rows = screen.getAllByTestId(/^picker-row-/);
  const chosen = rows.filter((row) => row.props.accessibilityState?.checked);
  expect(chosen).toHaveLength(1);
  return chosen[0].props.testID.replace('picker-row-', '');
}

describe('EditDefinitionScene', () => {
  it('shows the entry under its header and opens the picker on "Noun" whatever the part of speech', () => {
    openEditor(entry());
    expect(screen.getByText('Edit Definition')).toBeTruthy();
    expect(screen.getByTestId('part-of-speech-cell')).toHaveTextContent('adjective');
    expect(screen.getByTestId('definition-input').props.value).toBe('having a pleasant taste');
    expect(screen.getByTestId('example-input-0').props.placeholder).toBe(
      'Ex: give an example for this word',
    );
    // The entry is an adjective, yet the picker starts on "Noun": the wheel does not follow the
    // stored value.
    pressThrottled('part-of-speech-cell');
    expect(chosenRow()).toBe('Noun');
    expect(screen.getAllByTestId(/^picker-row-/).map((row) => row.props.testID)).toEqual(
      [
        'Noun',
        'Pronoun',
        'Verb',
        'Adjective',
        'Adverb',
        'Preposition',
        'Conjunction',
        'Interjection',
        'Other',
      ].map((row) => `picker-row-${row}`),
    );
  });

  // Every row first taps "Interjection", so the two dismissing cases prove that a choice already
  // made in the picker is thrown away unless it is confirmed.
  it.each([
    ['a confirmed row, in lower case', 'picker-confirm', 'interjection'],
    ['nothing after "Cancel"', 'picker-cancel', 'adjective'],
    ['nothing after a tap on the dark layer', 'picker-dark-layer', 'adjective'],
  ])('stores %s', (_case, button, stored) => {
    const onDonePress = openEditor(entry());
    pressThrottled('part-of-speech-cell');
    fireEvent.press(screen.getByTestId('picker-row-Interjection'));
    fireEvent.press(screen.getByTestId(button));
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(screen.getByTestId('part-of-speech-cell')).toHaveTextContent(stored);
    pressDone();
    expect(onDonePress).toHaveBeenCalledWith(expect.objectContaining({ partOfSpeech: stored }));
  });

  it('chooses the row the wheel comes to rest on', () => {
    const onDonePress = openEditor(entry());
    pressThrottled('part-of-speech-cell');
    // The offset is 2 * 32 + 3 = 67, a little past two steps of 32. The nearest row is index 2,
    // after "Noun" and "Pronoun", so the wheel need not stop exactly on a row to choose "Verb".
    fireEvent.scroll(screen.getByTestId('picker-wheel'), {
      nativeEvent: { contentOffset: { x: 0, y: 2 * 32 + 3 } },
    });
    expect(chosenRow()).toBe('Verb');
    fireEvent.press(screen.getByTestId('picker-confirm'));
    pressDone();
    expect(onDonePress.mock.calls[0][0].partOfSpeech).toBe('verb');
  });

  it('returns exactly the edited fields: an unknown part of speech unchanged, new examples after the old', () => {
    // "idiom" is not among the picker's rows, which shows that an unlisted value passes through
    // when the picker is never opened.
    const onDonePress = openEditor(
      entry({ partOfSpeech: 'idiom', examples: ['one', 'two', 'three'] }),
    );
    expect(screen.getByTestId('part-of-speech-cell')).toHaveTextContent('idiom');
    pressThrottled('add-more-example');
    pressThrottled('add-more-example');
    fireEvent.changeText(screen.getByTestId('example-input-1'), '');
    pressDone();
    expect(onDonePress).toHaveBeenCalledTimes(1);
    // The three examples gain two empty ones, and the second is cleared, giving "one", "",
    // "three", "", "". Empty texts are kept in place. The strict comparison also fails on extra
    // keys, so the entry's synonyms and antonyms must not come back.
    expect(onDonePress.mock.calls[0][0]).toStrictEqual({
      partOfSpeech: 'idiom',
      definition: 'having a pleasant taste',
      examples: ['one', '', 'three', '', ''],
    });
    expect(screen.queryByTestId('EditDefinition-scene')).toBeNull();
  });

  it('dismisses the keyboard as the column is dragged, following the finger where iOS lets it', () => {
    openEditor(entry());
    // The expected mode follows the platform the test runs under, so the same case holds on iOS
    // and elsewhere.
    expect(screen.getByTestId('edit-definition-column').props.keyboardDismissMode).toBe(
      Platform.OS === 'ios' ? 'interactive' : 'on-drag',
    );
  });

  it('drops a second "+ Add more" within 500 ms', () => {
    const onDonePress = openEditor(entry({ examples: [] }));
    // Pressed directly, not through pressThrottled: the clock stands still between the two, so
    // only one empty example is added.
    fireEvent.press(screen.getByTestId('add-more-example'));
    fireEvent.press(screen.getByTestId('add-more-example'));
    pressDone();
    expect(onDonePress.mock.calls[0][0].examples).toEqual(['']);
  });

  // The emoji are joined from several code points and would show any cutting or rewriting of the
  // text. The long text ends in "!", so losing even its last character is noticed.
  it.each([
    ['empty', ''],
    ['emoji', 'cat 🐈‍⬛ and 👩🏽‍🚀'],
    ['5,000 characters', 'x'.repeat(4999) + '!'],
  ])('stores typed texts as typed: %s', (_case, text) => {
    const onDonePress = openEditor(entry());
    fireEvent.changeText(screen.getByTestId('definition-input'), text);
    fireEvent.changeText(screen.getByTestId('example-input-0'), text);
    pressDone();
    expect(onDonePress.mock.calls[0][0]).toMatchObject({ definition: text, examples: [text] });
  });

  it('passes nothing back when left by the back control', () => {
    const onDonePress = openEditor(entry());
    fireEvent.changeText(screen.getByTestId('definition-input'), 'changed');
    act(() => NavigationService.back());
    expect(screen.queryByTestId('EditDefinition-scene')).toBeNull();
    expect(onDonePress).not.toHaveBeenCalled();
  });

  it('opened without an entry or a callback shows empty fields and leaves on "Done"', () => {
    render(appTree());
    // The cast gets past the route's parameter types to open the editor with nothing at all. The
    // part of speech then reads "other", and "Done" must work without a callback to call.
    act(() => NavigationService.navigate('EditDefinition', {} as never));
    expect(screen.getByTestId('part-of-speech-cell')).toHaveTextContent('other');
    expect(screen.getByTestId('definition-input').props.value).toBe('');
    expect(screen.queryByTestId('example-input-0')).toBeNull();
    pressDone();
    expect(screen.queryByTestId('EditDefinition-scene')).toBeNull();
  });

  it('removes an example with its control, and a double tap on "Done" hands over once', () => {
    const onDonePress = openEditor(entry({ examples: ['one', 'two', 'three'] }));
    // Index 1 is the control of the middle example, so the result shows that the right one went
    // and the order of the rest held.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove example' })[1]);
    expect(screen.getAllByRole('button', { name: 'Remove example' })).toHaveLength(2);
    // Both taps land before the screen has redrawn.
    const done = screen.getByTestId('done-button');
    // One act around both presses holds back the redraw until the second has landed. A guard that
    // waited for new state would let both through, and the second could also remove the screen
    // below.
    act(() => {
      fireEvent.press(done);
      fireEvent.press(done);
    });
    expect(onDonePress).toHaveBeenCalledTimes(1);
    expect(onDonePress.mock.calls[0][0].examples).toEqual(['one', 'three']);
    // Left once: the screen below is still there.
    expect(screen.getByTestId('HomeScene')).toBeTruthy();
  });

  it('offers "Delete definition" only to a caller that can remove the entry, acting once', () => {
    openEditor(entry());
    expect(screen.queryByRole('button', { name: 'Delete definition' })).toBeNull();
    // Leaves the first editor, so that the lookups by name and test ID below can match only the
    // second one.
    act(() => NavigationService.back());

    const onDonePress = jest.fn();
    const onDeletePress = jest.fn();
    // Navigates in the tree already rendered, because openEditor would render another and passes
    // no onDeletePress.
    act(() =>
      NavigationService.navigate('EditDefinition', {
        definition: entry(),
        onDonePress,
        onDeletePress,
      }),
    );
    const remove = screen.getByRole('button', { name: 'Delete definition' });
    // Deleting follows the same rule as "Done": two presses before a redraw give one call and one
    // step back. It must not hand over an entry as well.
    act(() => {
      fireEvent.press(remove);
      fireEvent.press(remove);
    });
    expect(onDeletePress).toHaveBeenCalledTimes(1);
    expect(onDonePress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('EditDefinition-scene')).toBeNull();
    expect(screen.getByTestId('HomeScene')).toBeTruthy();
  });
});
