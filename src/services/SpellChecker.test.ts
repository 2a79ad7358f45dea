/*
 * Checks that suggestions are refused without a dictionary and then come from the one set last,
 * within the limit and distance asked for. The dictionary lives in a module variable, so each test
 * loads a fresh copy of the module to start without one.
 */
import { englishWordListText } from '../../jest/englishWordListText';

function freshSpellChecker(): typeof import('./SpellChecker').SpellChecker {
  let module: typeof import('./SpellChecker') | undefined;
  // The callback runs at once, so module is filled in before the return below.
  jest.isolateModules(() => {
    module = require('./SpellChecker');
  });
  return module!.SpellChecker;
}

describe('SpellChecker', () => {
  it('fails before a dictionary is set up', async () => {
    await expect(freshSpellChecker().getSuggestions('word')).rejects.toThrow(
      'SpellChecker has no dictionary',
    );
  });

  it('answers two entries by default, from the list it was set up with last', async () => {
    const spellChecker = freshSpellChecker();
    spellChecker.setupDictionary(englishWordListText.split('\n'));
    // Entries near the place the text would take in the list, two edits away each.
    expect(await spellChecker.getSuggestions('recieve')).toEqual(['Recife', 'recipe']);
    expect(await spellChecker.getSuggestions('recieve', 4, 1)).toEqual([]);
    expect(await spellChecker.getSuggestions('recieve', 4)).toHaveLength(4);
    spellChecker.setupDictionary(['', 'zebra']);
    expect(await spellChecker.getSuggestions('zebr')).toEqual(['zebra']);
  });
});
