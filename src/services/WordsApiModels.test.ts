/*
 * Checks the two steps that turn a decoded WordsAPI body into a word record. normalizeData is
 * tested as a gate that returns a good body untouched and refuses a wrong shape with an exact
 * message; normalizeWord is tested as the step that writes defaults into the body it was given.
 */
import { WordsApiBody, WordsApiModels } from './WordsApiModels';

const { normalizeData, normalizeWord } = WordsApiModels;

describe('WordsApiModels.normalizeWord', () => {
  // The order is all, noun, verb, and an empty text counts as absent: with all and noun both ''
  // the default becomes 'v'. An adjective alone gives no default.
  it.each([
    ['all before noun', { all: 'a', noun: 'n', verb: 'v' }, 'a'],
    ['noun when all is absent', { noun: 'n', verb: 'v' }, 'n'],
    ['verb when noun is empty', { all: '', noun: '', verb: 'v' }, 'v'],
    ['none of all, noun, verb', { adjective: 'j' }, undefined],
    ['the one the service sent when none of the three is set', { default: 'd', noun: '' }, 'd'],
  ])('takes the default pronunciation from %s', (_, pronunciation, expected) => {
    // normalizeWord writes into its argument, so it gets a copy; otherwise the table's own object,
    // used for the expectation below, would change too.
    const word = normalizeWord({ word: 'w', pronunciation: { ...pronunciation } });
    expect(word.pronunciation).toEqual({ ...pronunciation, default: expected });
    // toEqual treats a key set to undefined like a missing one, so only this check proves that no
    // default key was added.
    expect(Object.hasOwn(word.pronunciation, 'default')).toBe(expected !== undefined);
  });

  it('fills in the record in place: empty senses and an unknown pronunciation', () => {
    const body: WordsApiBody = { word: 'w', frequency: 2 };
    expect(normalizeWord(body)).toBe(body);
    expect(body).toEqual({
      word: 'w',
      frequency: 2,
      results: [],
      pronunciation: { default: 'N/A' },
    });
  });

  it('gives each sense its missing lists and leaves its other fields alone', () => {
    const word = normalizeWord({
      word: 'w',
      results: [
        { definition: 'd', partOfSpeech: 'noun', synonyms: ['s'], typeOf: ['t'] },
        { definition: 'e', antonyms: ['a'], examples: ['x'] },
      ],
    });
    expect(word.results).toEqual([
      {
        definition: 'd',
        partOfSpeech: 'noun',
        synonyms: ['s'],
        antonyms: [],
        examples: [],
        typeOf: ['t'],
      },
      { definition: 'e', synonyms: [], antonyms: ['a'], examples: ['x'] },
    ]);
  });
});

describe('WordsApiModels.normalizeData', () => {
  it('passes a word record through unchanged', () => {
    const body = { word: 'w', results: [{ definition: 'd' }], pronunciation: { all: 'p' }, x: 1 };
    // The result is the same object as the input, so a change could only show against a copy taken
    // before the call.
    const copy = JSON.parse(JSON.stringify(body));
    expect(normalizeData(body)).toBe(body);
    expect(body).toEqual(copy);
  });

  it.each([
    ['text', 'Service unavailable', 'WordsAPI answer is not a word record'],
    ['null', null, 'WordsAPI answer is not a word record'],
    ['a list', [{ word: 'w' }], 'WordsAPI answer is not a word record'],
    ['a number', 42, 'WordsAPI answer is not a word record'],
    [
      'results that are not a list',
      { results: {} },
      'WordsAPI answer has results that are not a list of senses',
    ],
    [
      'a sense that is not a record',
      { results: [null] },
      'WordsAPI answer has results that are not a list of senses',
    ],
    [
      'a pronunciation that is a number',
      { pronunciation: 4 },
      'WordsAPI answer has a pronunciation that is neither a map nor a text',
    ],
  ])('refuses %s', (_, body, message) => {
    // Given an Error, toThrow compares the whole message, where a plain string would match any
    // part of it.
    expect(() => normalizeData(body)).toThrow(new Error(message));
  });
});
