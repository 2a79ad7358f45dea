/*
 * Checks the texts CardViewModel makes from a card, for well-formed cards as well as stored ones
 * with missing or wrongly typed fields. Cases build a real Card, overwrite some fields through
 * viewOf and compare the getters' results with exact strings, so a change in numbering, separators
 * or fallbacks shows up here.
 */
import { Card } from '../models/Card';
import type { CardDefinition } from '../models/CardDefinition';
import { CardViewModel } from './CardViewModel';

function entry(definition: string, examples: string[]): CardDefinition {
  return { partOfSpeech: 'noun', definition, examples };
}

/**
 * Taking unknown values lets a case put in types that Card would not allow. Fields not named keep
 * what the Card constructor gave them.
 */
function viewOf(fields: Record<string, unknown>): CardViewModel {
  return new CardViewModel(Object.assign(new Card(), fields));
}

const threeDefinitions = [entry('D1', ['E1']), entry('D2', []), entry('D3', ['E2', 'E3'])];

describe('CardViewModel', () => {
  it('numbers every definition and only the entries that have examples', () => {
    const view = viewOf({ definitions: threeDefinitions });
    expect(view.definitonsSummary).toBe('(1) D1\n(2) D2\n(3) D3');
    expect(view.definitonsSummaryInOneLine).toBe('(1) D1 / (2) D2 / (3) D3');
    expect(view.getDefinitonsSummary(' | ')).toBe('(1) D1 | (2) D2 | (3) D3');
    // D2 has no examples, so its number is left out and D3 keeps 3, matching its number among the
    // definitions.
    expect(view.examplesSummary).toBe('(1) E1\n(3) E2; E3');
    expect(CardViewModel.getExampleSummaryFromCardDefinitions(threeDefinitions, ' # ')).toBe(
      '(1) E1 # (3) E2; E3',
    );
    expect(CardViewModel.getDefinitionsSummaryFromCardDefinitions([], '\n')).toBe('');
  });

  // Unlisted levels fall back to NEW. "constructor" guards the use of a Map: a lookup in a plain
  // object would find the inherited member of that name.
  it.each([
    ['new', 'NEW'],
    ['review_1', 'REVIEW 1'],
    ['review_2', 'REVIEW 2'],
    ['review_3', 'REVIEW 3'],
    ['master', 'MASTERED'],
    ['mastered', 'NEW'],
    ['constructor', 'NEW'],
    [7, 'NEW'],
  ])('labels the learn level %p as %p', (learnLevel, label) => {
    expect(viewOf({ learnLevel }).learnLevelString).toBe(label);
  });

  // Just the first letter is raised; the rest stays as stored, so "sCHOOL" becomes "SCHOOL".
  it.each([
    ['', ''],
    ['school', 'School'],
    ['sCHOOL', 'SCHOOL'],
    ['école', 'École'],
    [42, '42'],
  ])('shows the word %p as %p', (word, wordString) => {
    expect(viewOf({ word }).wordString).toBe(wordString);
  });

  it.each([
    ['a transcription', { default: 'skuːl', all: 'skuːl' }, '/ skuːl /'],
    ['the card default', undefined, '/ N/A /'],
    ['no default entry', { noun: 'skuːl' }, '/ N/A /'],
    ['an empty default', { default: '' }, '/ N/A /'],
    ['no map at all', null, '/ N/A /'],
  ])('shows the pronunciation of %s', (_, pronunciation, text) => {
    // Object.assign copies undefined values too, so the key has to be left out for the card's own
    // default to survive.
    const fields = pronunciation === undefined ? {} : { pronunciation };
    expect(viewOf(fields).pronunciationString).toBe(text);
  });

  it('reads a stored card with missing or odd fields without failing', () => {
    const view = viewOf({
      word: undefined,
      definitions: [
        { partOfSpeech: 'noun', definition: 12 },
        null,
        { definition: 'D3', examples: ['E1', 7, null] },
        { definition: 'D4', examples: 'not a list' },
      ],
      coverImageURL: 5,
      imageURLs: ['not a url', 3, { uri: 'x' }],
      learnLevel: undefined,
    });
    expect(view.wordString).toBe('');
    // A null entry still takes its number, with an empty text after it.
    expect(view.definitonsSummary).toBe('(1) 12\n(2) \n(3) D3\n(4) D4');
    // The null inside the list becomes an empty text, hence the trailing "; ". Entry 4 holds a
    // string where a list belongs, which counts as no examples.
    expect(view.examplesSummary).toBe('(3) E1; 7; ');
    expect(view.coverImageURL).toBe('5');
    // An object is not turned into text, but its place in the list is kept as ''.
    expect(view.imageURLs).toEqual(['not a url', '3', '']);
    expect(view.learnLevelString).toBe('NEW');
    expect(viewOf({ definitions: 'text', imageURLs: null }).definitonsSummary).toBe('');
    expect(viewOf({ imageURLs: null }).imageURLs).toEqual([]);
  });
});
