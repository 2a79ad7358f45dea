/*
 * Tests the text list editor from the outside: it opens the scene through navigation, works on the
 * texts by index and compares the list handed to `onDonePress`. Copying and deleting go through an
 * action sheet that differs by platform, and `chooseAction` hides that difference so that the same
 * tests run on both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { ActionSheetIOS, Platform } from 'react-native';

import { appTree } from '../../../jest/appTree';
import { NavigationService } from '../../app/NavigationService';
import { RootStore } from '../../stores/RootStore';

// Replaces the clipboard module, so that "Copy" resolves at once and the text it was given can be
// inspected.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

beforeEach(() => {
  jest.useFakeTimers();
  // iOS shows the platform's own sheet: the test answers it.
  if (Platform.OS === 'ios') {
    // The empty implementation just records the call; `chooseAction` later takes the callback from
    // that record.
    jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => {});
  }
});
afterEach(() => {
  jest.useRealTimers();
  // Removes the spies, so that the next test starts with no recorded sheet calls from this one.
  jest.restoreAllMocks();
});

/**
 * The toast spy is placed on the same root store that the app tree receives; a spy on another
 * store would see nothing.
 */
function openEditor(initialTexts?: string[]) {
  const rootStore = new RootStore();
  const showToast = jest.spyOn(rootStore.uiStore, 'showToast');
  const onDonePress = jest.fn();
  render(appTree(rootStore));
  act(() => NavigationService.navigate('EditTexts', { initialTexts, onDonePress }));
  return { showToast, onDonePress };
}

/**
 * Opens the sheet of one text and answers it. On iOS it calls the recorded callback with the index
 * of the action, so "Delete" gives 1; elsewhere it presses the label on the rendered sheet.
 */
function chooseAction(itemIndex: number, action: 'Copy' | 'Delete' | 'Cancel') {
  fireEvent.press(screen.getByTestId(`text-info-${itemIndex}`));
  if (Platform.OS === 'ios') {
    const calls = jest.mocked(ActionSheetIOS.showActionSheetWithOptions).mock.calls;
    // The last call belongs to the sheet just opened, even if a test has opened others before it.
    const [sheet, onSelect] = calls[calls.length - 1];
    expect(sheet).toMatchObject({
      options: ['Copy', 'Delete', 'Cancel'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: 1,
    });
    act(() => onSelect(sheet.options.indexOf(action)));
  } else {
    // The sheet answers once it has slid in, and the app below it once it has slid out.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText(action));
    act(() => jest.advanceTimersByTime(1000));
  }
}

function pressDone() {
  fireEvent.press(screen.getByTestId('done-button'));
}

describe('EditTextsScene', () => {
  // `as const` keeps the actions as literal types, which `chooseAction` requires; plain strings
  // would not compile.
  it.each([
    ['deleting the first text', 0, 'Delete', ['second']],
    ['cancelling the sheet', 0, 'Cancel', ['first', 'second']],
  ] as const)('returns the list after %s', (_case, index, action, returned) => {
    const { onDonePress } = openEditor(['first', 'second']);
    expect(screen.getByText('Edit Text')).toBeTruthy();
    chooseAction(index, action);
    pressDone();
    expect(onDonePress).toHaveBeenCalledWith(returned);
    expect(screen.queryByTestId('EditTexts-scene')).toBeNull();
  });

  // The second text is copied, and the list returned afterwards must still hold both.
  it('"Copy" puts the text on the clipboard and shows "Text Copied!", leaving the list', () => {
    const { showToast, onDonePress } = openEditor(['first', 'second']);
    chooseAction(1, 'Copy');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('second');
    expect(showToast).toHaveBeenCalledWith('Text Copied!');
    pressDone();
    expect(onDonePress).toHaveBeenCalledWith(['first', 'second']);
  });

  // The added text takes index 1, after "first". The second press leaves its text untouched, and
  // the result shows that an empty text is returned and not dropped.
  it('adds an empty text at the end for the user to type', () => {
    const { onDonePress } = openEditor(['first']);
    fireEvent.press(screen.getByTestId('add-definition-button'));
    expect(screen.getByTestId('text-input-1').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('text-input-1'), 'sprint');
    fireEvent.press(screen.getByTestId('add-definition-button'));
    pressDone();
    expect(onDonePress).toHaveBeenCalledWith(['first', 'sprint', '']);
  });

  // The texts must come back exactly as typed: an empty one keeps its place in the list, and a
  // long one is not cut.
  it.each([
    ['emptied', ''],
    ['emoji', '🐈 ✨'],
    ['5,000 characters', 'y'.repeat(5000)],
  ])('keeps a text %s as typed', (_case, text) => {
    const { onDonePress } = openEditor(['first', 'second']);
    fireEvent.changeText(screen.getByTestId('text-input-0'), text);
    pressDone();
    expect(onDonePress).toHaveBeenCalledWith([text, 'second']);
  });

  // The change is made before leaving, so the test shows that edits reach the caller through
  // "Done" and not as they are typed.
  it('passes nothing back when left by the back control', () => {
    const { onDonePress } = openEditor(['first']);
    fireEvent.changeText(screen.getByTestId('text-input-0'), 'changed');
    act(() => NavigationService.back());
    expect(onDonePress).not.toHaveBeenCalled();
  });
});
