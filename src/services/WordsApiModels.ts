/**
 * Describes WordsAPI records and brings a decoded body into that form in two steps. normalizeData
 * checks the outer shape and turns a single-text pronunciation into a map; normalizeWord then
 * fills the gaps in place and returns the same object as a full word. The order matters, since the
 * second step loops over results and writes to senses without checking them.
 */
export type WordsApiResult = {
  definition: string;
  partOfSpeech: string;
  synonyms: string[];
  antonyms: string[];
  examples: string[];
  [extra: string]: unknown;
};

export type WordsApiPronunciation = { default?: string; [key: string]: string | undefined };

export type WordsApiWord = {
  word: string;
  results: WordsApiResult[];
  pronunciation: WordsApiPronunciation;
  [extra: string]: unknown;
};

// A decoded body before defaults are filled in.
export type WordsApiBody = {
  results?: Partial<WordsApiResult>[];
  pronunciation?: WordsApiPronunciation;
  [extra: string]: unknown;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also gives 'object' for null and for arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function normalizeData(data: unknown): WordsApiBody {
  if (!isRecord(data)) throw new Error('WordsAPI answer is not a word record');
  const { results, pronunciation } = data;
  // A missing results field passes and is filled in later; an empty list passes too, since every
  // holds for no elements.
  if (results !== undefined && !(Array.isArray(results) && results.every(isRecord))) {
    throw new Error('WordsAPI answer has results that are not a list of senses');
  }
  // The service sends some words' pronunciation as one text, which holds for every part of speech.
  if (typeof pronunciation === 'string') return { ...data, pronunciation: { all: pronunciation } };
  if (pronunciation !== undefined && !isRecord(pronunciation)) {
    throw new Error('WordsAPI answer has a pronunciation that is neither a map nor a text');
  }
  return data as WordsApiBody;
}

function normalizeWord(body: WordsApiBody): WordsApiWord {
  if (body.results) {
    for (const result of body.results) {
      // Null is replaced as well as undefined, while a list that was sent, even an empty one,
      // stays.
      result.antonyms ??= [];
      result.synonyms ??= [];
      result.examples ??= [];
    }
  } else {
    body.results = [];
  }
  if (body.pronunciation) {
    const { all, noun, verb } = body.pronunciation;
    // The test is for a non-empty text, so { all: '', noun: '', verb: 'v' } gives 'v'.
    const first = [all, noun, verb].find((value) => value);
    // With no match, a default sent by the service is kept: { default: 'd', noun: '' } still has
    // 'd'.
    if (first) body.pronunciation.default = first;
  } else {
    body.pronunciation = { default: 'N/A' };
  }
  return body as WordsApiWord;
}

export const WordsApiModels = { normalizeData, normalizeWord };
