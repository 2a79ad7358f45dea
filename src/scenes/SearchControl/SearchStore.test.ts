/*
 * Tests the search store in two settings. The first loads a real English word list into both word
 * services and checks exact suggestions, the changes of the processing flag and what happens when
 * a service fails. The second replaces both services with mocks and releases the answers by hand,
 * to check that a computation overtaken by a newer text changes nothing.
 */
import { reaction } from 'mobx';

import { deferred, type Deferred } from '../../../jest/deferred';
import { englishWordListText } from '../../../jest/englishWordListText';
import { SearchWordManager } from '../../services/SearchWordManager';
import { SpellChecker } from '../../services/SpellChecker';
import { logWarn } from '../../services/log';
import { SearchStore } from './SearchStore';

jest.mock('../../services/log');

// Every value the processing flag took, in order.
function flagHistory(store: SearchStore): boolean[] {
  const values: boolean[] = [];
  // A reaction reports changes, not the starting value: a computed answer leaves [true, false]
  // here, a short text leaves nothing.
  reaction(
    () => store.isSearchSuggestionsProcessing,
    (value) => values.push(value),
  );
  return values;
}

// Both services keep their dictionary between stores, so loading it once serves the tests of this
// file.
beforeAll(() => {
  SearchWordManager.shared().setDictionary(englishWordListText);
  SpellChecker.setupDictionary(englishWordListText.split('\n'));
});

beforeEach(() => jest.mocked(logWarn).mockClear());
// Puts the spied service methods back, so that the next test meets the real ones again.
afterEach(() => jest.restoreAllMocks());

describe('SearchStore with the shipped word list', () => {
  // Up to three letters the store answers before its first wait, which is why the result can be
  // checked without awaiting the call.
  it.each(['k', 'ki', 'kit', ''])('answers %p with itself at once, never processing', (text) => {
    const store = new SearchStore();
    const flags = flagHistory(store);
    void store.searchWordSuggestions(text);
    expect(store.suggestions).toEqual([text]);
    expect(flags).toEqual([]);
  });

  // The order counts as well: in "kitt" the spell checker's two words lead, and the five after
  // them are the most the edit search may add.
  it.each([
    ['kitt', ['kits', 'kith', 'kit', 'kitty', 'bitt', 'kite', 'kilt']],
    ['schol', ['school', 'schorl', 'col', 'choli', 'choc', 'chon', 'cool']],
    ['kitten', ['kitten', 'kitted']],
    ['xqzv', ['xv', 'xiv', 'xxv', 'xciv', 'xxiv', 'xxxv']],
  ])(
    'answers %p with two spelling words, then up to five more within two edits',
    async (text, expected) => {
      const store = new SearchStore();
      const flags = flagHistory(store);
      const computing = store.searchWordSuggestions(text);
      expect(store.isSearchSuggestionsProcessing).toBe(true);
      await computing;
      expect(store.suggestions).toEqual(expected);
      expect(flags).toEqual([true, false]);
    },
  );

  // Words are compared in lower case and the first one offered wins: once "Aaron" is in, "aaron"
  // can no longer join it.
  it.each([
    ['serendipity', ['serendipity']],
    ['serendipitys', ['serendipity', 'serendipitous']],
    ['bill', ['bill']],
    ['aaron', ['Aaron', 'baron', 'aeron', 'agron', 'apron', 'argon']],
  ])(
    'answers %p without possessives or a second word differing only in letter case',
    async (text, expected) => {
      const store = new SearchStore();
      await store.searchWordSuggestions(text);
      expect(store.suggestions).toEqual(expected);
    },
  );

  it('leaves the possessives in the word list itself', () => {
    expect(SearchWordManager.shared().KNOWN_WORDS.has("serendipity's")).toBe(true);
  });

  // Each text is longer than three units, so it goes through both services instead of answering
  // itself.
  it.each([
    ['500 letters', 'a'.repeat(500)],
    ['emoji', '😀😀😀😀'],
    ['right-to-left letters', 'שלום עולם'],
  ])('gives %s no suggestions and no warning', async (_, text) => {
    // logWarn is mocked, so this spy catches what is written to the console directly.
    const warn = jest.spyOn(console, 'warn');
    const store = new SearchStore();
    await store.searchWordSuggestions(text);
    expect(store.suggestions).toEqual([]);
    expect(store.isSearchSuggestionsProcessing).toBe(false);
    expect(logWarn).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // The spies are wrapped in functions so that each is set up inside its own test; one made while
  // the table is built would be undone after the first test.
  it.each([
    ['the spell checker', () => jest.spyOn(SpellChecker, 'getSuggestions')],
    ['the two-edit search', () => jest.spyOn(SearchWordManager.prototype, 'searchWord')],
  ])('answers with nothing when %s fails, and logs it', async (_, source) => {
    const failure = new Error('no word list');
    source().mockRejectedValue(failure);
    const store = new SearchStore();
    await store.searchWordSuggestions('kitt');
    expect(store.suggestions).toEqual([]);
    expect(store.isSearchSuggestionsProcessing).toBe(false);
    expect(logWarn).toHaveBeenCalledWith(
      'SearchControl/SearchStore. _searchWordSuggestions3 err: ',
      failure,
    );
  });
});

describe('SearchStore with overlapping computations', () => {
  // The two-edit search's answer to a text, once the store has asked for it.
  let asked: (text: string) => Promise<Deferred<string[]>>;

  // One deferred inside another: the outer one resolves when the store asks about a text, and the
  // inner one is the answer the test gives later. Store and test take the same map entry, so it
  // does not matter which of them comes first.
  beforeEach(() => {
    const requests = new Map<string, Deferred<Deferred<string[]>>>();
    const request = (text: string) => {
      if (!requests.has(text)) requests.set(text, deferred());
      return requests.get(text)!;
    };
    asked = (text) => request(text).promise;
    // No spelling words means the store goes on to the two-edit search for each longer text.
    jest.spyOn(SpellChecker, 'getSuggestions').mockResolvedValue([]);
    jest.spyOn(SearchWordManager.prototype, 'searchWord').mockImplementation((text) => {
      const answer = deferred<string[]>();
      request(text).resolve(answer);
      return answer.promise;
    });
  });

  it.each([
    ['the older answer arrives first', ['kitt', 'kitte']],
    ['the older answer arrives last', ['kitte', 'kitt']],
  ])('shows only the current text’s answer when %s', async (_, order) => {
    const store = new SearchStore();
    const older = store.searchWordSuggestions('kitt');
    const newer = store.searchWordSuggestions('kitte');
    // The store reaches the two-edit search only after awaiting the spell checker, so the test
    // waits until both texts have been asked for.
    const answers = new Map([
      ['kitt', await asked('kitt')],
      ['kitte', await asked('kitte')],
    ]);
    for (const text of order) {
      answers.get(text)!.resolve([`${text}-answer`]);
      await (text === 'kitt' ? older : newer);
      // With the older answer first, the first pass must still show nothing and keep processing;
      // with the newer one first, it is shown at once and the late "kitt" must change nothing.
      const current = text === 'kitte' || order[0] === 'kitte';
      expect(store.suggestions).toEqual(current ? ['kitte-answer'] : []);
      expect(store.isSearchSuggestionsProcessing).toBe(!current);
    }
  });

  it('drops the searching state when the text shrinks to three letters mid-computation', async () => {
    const store = new SearchStore();
    const computing = store.searchWordSuggestions('kitt');
    expect(store.isSearchSuggestionsProcessing).toBe(true);
    void store.searchWordSuggestions('kit');
    expect(store.isSearchSuggestionsProcessing).toBe(false);
    expect(store.suggestions).toEqual(['kit']);
    // The late answer must not replace "kit" nor touch the flag.
    (await asked('kitt')).resolve(['kitty']);
    await computing;
    expect(store.suggestions).toEqual(['kit']);
    expect(store.isSearchSuggestionsProcessing).toBe(false);
  });
});
