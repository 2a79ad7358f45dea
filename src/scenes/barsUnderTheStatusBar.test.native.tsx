/*
 * Opens two screens in the whole app tree with a simulated top inset and checks that the inset is
 * applied exactly once. The height of the bar and the padding summed by topRoom are checked
 * together, since either alone could miss an inset added twice.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { answerWordLookups } from '../../jest/answerWordLookups';
import { appTree } from '../../jest/appTree';
import { NavigationService } from '../app/NavigationService';

jest.mock('../services/log');

const TOP_INSET = 47;

beforeEach(() => {
  jest.useFakeTimers();
  answerWordLookups();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Room left above the bar's content, from the screen's own root down to the bar.
function topRoom(bar: ReactTestInstance, sceneTestID: string): number {
  let room = 0;
  // Only host nodes, whose type is a string, are counted: a component and the host view it renders
  // can carry the same style, which would double the sum.
  for (let node: ReactTestInstance | null = bar; node; node = node.parent) {
    if (typeof node.type === 'string') {
      room += Number(StyleSheet.flatten(node.props.style)?.paddingTop ?? 0);
    }
    // Tested after the addition, so the scene root's own padding counts too.
    if (node.props.testID === sceneTestID) return room;
  }
  throw new Error(`${sceneTestID} is not above the bar`);
}

describe.each([
  [
    'the card editor',
    'CreateCard-scene',
    'create-card-bar',
    () => NavigationService.navigate('CreateCard', { word: 'cat' }),
  ],
  [
    'the word details',
    'WordDetailsScene',
    'word-details-bar',
    () => NavigationService.navigate('WordDetails'),
  ],
])('%s drawn under a notch', (_, sceneTestID, barTestID, open) => {
  it('leaves the top inset free once, above a bar 44 high', async () => {
    render(appTree(undefined, { top: TOP_INSET }));
    await act(async () => open());
    act(() => jest.advanceTimersByTime(1000));
    const bar = screen.getByTestId(barTestID);
    // Here 44 + 47 makes 91, with the 47 found once as padding on the way up.
    expect(bar).toHaveStyle({ height: 44 + TOP_INSET });
    expect(topRoom(bar, sceneTestID)).toBe(TOP_INSET);
  });
});
