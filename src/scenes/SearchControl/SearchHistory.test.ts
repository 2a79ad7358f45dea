/*
 * Tests the search history against a mocked AsyncStorage: its order, its limit of 19 and what
 * becomes of words pushed while a saved list is still loading. Most tests put a list in storage,
 * load a history from it, push words and compare both the texts in memory and the list written
 * back. All histories share one storage key, so storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';

import { logWarn } from '../../services/log';
import { SearchHistory } from './SearchHistory';

jest.mock('../../services/log');

/**
 * With nothing stored this gives null, which tells "never saved" from a saved empty list.
 */
async function saved(): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem('SEARCH_HISTORY')) ?? 'null');
}

/**
 * A new instance over the same storage stands in for a restart of the app.
 */
async function loaded(): Promise<SearchHistory> {
  const history = new SearchHistory();
  await history.reloadTexts();
  return history;
}

// The history does not wait for its saves: a test awaits the latest write itself.
const saves = () => jest.mocked(AsyncStorage.setItem).mock.results.at(-1)?.value;

beforeEach(async () => {
  // Forgets the recorded calls too, so that `saves` cannot pick up a write of an earlier test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('SearchHistory', () => {
  it('keeps the last 19 of 25 chosen words, newest first, and finds them again after a restart', async () => {
    const history = await loaded();
    const words = Array.from({ length: 25 }, (_, index) => `word${index + 1}`);
    words.forEach((word) => history.pushText(word));
    // word1 to word6 fall off the end: slice(6) leaves word7 to word25, which are 19 words, and
    // the reversal puts word25 first.
    const newest19 = words.slice(6).reverse();
    expect(history.texts).toEqual(newest19);
    await saves();
    expect(await saved()).toEqual(newest19);
    expect((await loaded()).texts).toEqual(newest19);
  });

  it('records a word chosen twice twice', async () => {
    const history = await loaded();
    ['cat', 'dog', 'dog'].forEach((word) => history.pushText(word));
    expect(history.texts).toEqual(['dog', 'dog', 'cat']);
  });

  it('starts empty when nothing is saved', async () => {
    expect((await loaded()).texts).toEqual([]);
  });

  const olds = (count: number) => Array.from({ length: count }, (_, i) => `old${i + 1}`);

  it.each([
    [olds(2), ['new2', 'new1', 'old1', 'old2']],
    [olds(19), ['new2', 'new1', ...olds(17)]],
  ])(
    'puts the saved %j behind two words chosen while it loads, and saves the merged list',
    async (savedTexts, expected) => {
      await AsyncStorage.setItem('SEARCH_HISTORY', JSON.stringify(savedTexts));
      const history = new SearchHistory();
      // Not awaited: the load has started but not finished, so both pushes below fall inside it.
      const loading = history.reloadTexts();
      history.pushText('new1');
      history.pushText('new2');
      await loading;
      expect(history.texts).toEqual(expected);
      await saves();
      expect(await saved()).toEqual(expected);
    },
  );

  it('keeps a word chosen while two loads overlap', async () => {
    await AsyncStorage.setItem('SEARCH_HISTORY', '["old"]');
    const history = new SearchHistory();
    // The load that ends first must leave the pushed word for the other one, which would otherwise
    // set the texts to "old" alone.
    const loads = [history.reloadTexts(), history.reloadTexts()];
    history.pushText('new');
    await Promise.all(loads);
    expect(history.texts).toEqual(['new', 'old']);
    await saves();
    expect(await saved()).toEqual(['new', 'old']);
  });

  it.each([
    ['a number', '42', [], []],
    ['an object', '{"0":"cat","length":1}', [], []],
    ['a text', '"cat"', [], []],
    ['no JSON at all', 'cat, dog', [], ['AsyncStorageHelper.loadData: err: ']],
    ['a list with non-texts', '["cat",3,null,{"w":"x"},["dog"],"bird"]', ['cat', 'bird'], []],
    [
      'a list longer than 19',
      JSON.stringify(Array.from({ length: 30 }, (_, i) => `w${i}`)),
      Array.from({ length: 19 }, (_, i) => `w${i}`),
      [],
    ],
  ])('loads %s as its texts only', async (_, stored, expected, logged) => {
    await AsyncStorage.setItem('SEARCH_HISTORY', stored);
    const history = await loaded();
    expect(history.texts).toEqual(expected);
    history.pushText('owl');
    expect(history.texts).toEqual(['owl', ...expected].slice(0, 19));
    // Only a text that cannot be parsed is logged; JSON of the wrong shape is dropped silently.
    expect(jest.mocked(logWarn).mock.calls.map(([text]) => text)).toEqual(logged);
  });

  it('is one shared history that loads itself when first asked for', async () => {
    await AsyncStorage.setItem('SEARCH_HISTORY', '["cat"]');
    const history = SearchHistory.shared();
    expect(SearchHistory.shared()).toBe(history);
    // shared() does not hand out the promise of its load, so the test watches the observable texts
    // instead.
    await when(() => history.texts.length > 0);
    expect(history.texts).toEqual(['cat']);
  });
});
