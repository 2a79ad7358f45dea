/*
 * Words the messages of an import, with numbers grouped the en-US way and nouns matched to their
 * count.
 */
import type { ImportFormat } from '../services/transfer';

/**
 * Singular first, then plural: leftOut spreads the pair into counted in that order, and Record
 * demands a pair for each ImportFormat.
 */
const partNames: Record<ImportFormat, [string, string]> = {
  csv: ['row', 'rows'],
  anki: ['note', 'notes'],
  backup: ['record', 'records'],
};

/**
 * Just 1 takes the singular: 0 gives "0 cards", 1200 gives "1,200 cards".
 */
const counted = (count: number, one: string, many: string) =>
  `${count.toLocaleString('en-US')} ${count === 1 ? one : many}`;

// What the import says on screen.
export const importTexts = {
  question: (cards: number, decks: number) =>
    `Import ${counted(cards, 'card', 'cards')} into ${counted(decks, 'deck', 'decks')}?`,
  repeated: (words: number) =>
    words === 1
      ? 'This word already has a card. Importing it makes a second one.'
      : `These ${words.toLocaleString('en-US')} words already have cards. Importing them makes second ones.`,
  leftOut: (parts: number, format: ImportFormat) =>
    `${counted(parts, ...partNames[format])} of the file will be left out, as the report will say.`,
  nothing: 'The file holds no cards to import.',
  failed: (reason: string) =>
    `The import stopped before it ended, and nothing of it was kept: ${reason}`,
  reading: 'Reading the file…',
  writing: 'Importing…',
};
