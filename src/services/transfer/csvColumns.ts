// The columns of Vokla's CSV files, in their order; one row per definition of a card.
export const CSV_COLUMNS = [
  'deck',
  'word',
  'pronunciation',
  'part_of_speech',
  'definition',
  'examples',
  'synonyms',
  'antonyms',
  'learn_level',
  'cover_image',
  'images',
] as const;

export type CsvColumn = (typeof CSV_COLUMNS)[number];

// Lists inside one field.
export const CSV_LIST_SEPARATOR = ' | ';

// A field that begins with one of these runs as a formula in a spreadsheet; an apostrophe before
// it makes the spreadsheet show it as text.
export const CSV_FORMULA_START = /^[=+\-@]/;
