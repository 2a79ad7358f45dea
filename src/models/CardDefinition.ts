/**
 * One sense of a word; undeclared stored fields pass the type as `unknown`, so they need narrowing
 * before use.
 */
export type CardDefinition = {
  partOfSpeech: string;
  definition: string;
  examples: string[];
  synonyms?: string[];
  antonyms?: string[];
  [field: string]: unknown;
};
