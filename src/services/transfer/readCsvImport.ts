/*
 * Turns CSV text into an import plan by way of Papa Parse, which hands over rows a chunk at a
 * time. The first row that is not blank settles the columns, either as a header or as the first
 * card of a file without one. Each later row passes the same checks, then goes to one
 * CardCollector, which builds the plan at the end. The columns, the line count and the notices
 * live outside the chunks, so rows must be read strictly in file order.
 */
import type { ParseResult, Parser } from 'papaparse';

import { AddressFilter } from './AddressFilter';
import { CardCollector, type CardPart } from './CardCollector';
import { cardAddressRule, type AddressRule } from './cardAddressRule';
import { CSV_COLUMNS, CSV_FORMULA_START, type CsvColumn } from './csvColumns';
import type { ImportPlan, ImportSkip, TransferProgress } from './ImportPlan';
import { pauseForUI } from './pauseForUI';
import { MAX_TEXT_LENGTH, MAX_WORD_LENGTH, textTooLong, WORD_TOO_LONG } from './transferLimits';

export type CsvImportOptions = {
  // The deck of rows that name none.
  deckName: string;
  addressRule?: AddressRule;
  onProgress?: TransferProgress;
};

// Characters parsed between two pauses for the UI.
const CHUNK_SIZE = 1 << 20;
// The start of the file that tells its separator.
const SAMPLE_SIZE = 1 << 16;
const SEPARATORS = [',', ';', '\t'];

const HEADER_NAMES = new Map<string, CsvColumn>([
  ...CSV_COLUMNS.map((column) => [column, column] as const),
  ['front', 'word'],
  ['back', 'definition'],
]);

// Where each column's field is; a file without a header keeps its further columns as examples.
type Columns = { at: Map<CsvColumn, number>; examplesFrom?: number };

/**
 * Used when the first row is no header: `run,move fast,He runs` gives a word, a definition and one
 * example.
 */
const HEADERLESS: Columns = {
  at: new Map([
    ['word', 0],
    ['definition', 1],
  ]),
  examplesFrom: 2,
};

/**
 * A row is a header only if one of its cells is "word" or "front", whatever its case; otherwise
 * the result is undefined and the row is data. Every header's columns thus include the word, which
 * tooLong relies on.
 */
function headerColumns(row: string[]): { columns: Columns; unknown: string[] } | undefined {
  const names = row.map((cell) => cell.trim().toLowerCase());
  if (!names.includes('word') && !names.includes('front')) return undefined;
  const at = new Map<CsvColumn, number>();
  const unknown: string[] = [];
  names.forEach((name, index) => {
    const column = HEADER_NAMES.get(name);
    // The first of two cells for the same column wins. In `front,word` the word is read from index
    // 0 and "word" is listed as unknown; a blank name is passed over silently.
    if (column && !at.has(column)) at.set(column, index);
    else if (name) unknown.push(row[index].trim());
  });
  return { columns: { at }, unknown };
}

// An export writes an apostrophe before a field that a spreadsheet would run as a formula.
function unprotected(cell: string): string {
  // The apostrophe goes only if the rest looks like a formula; before anything else it is part of
  // the text.
  return cell[0] === "'" && CSV_FORMULA_START.test(cell.slice(1)) ? cell.slice(1) : cell;
}

function listOf(field: string): string[] {
  return field
    .split('|')
    .map((item) => item.trim())
    .filter(Boolean);
}

function countOf(text: string, character: string): number {
  let count = 0;
  for (let at = text.indexOf(character); at >= 0; at = text.indexOf(character, at + 1)) count += 1;
  return count;
}

function tooLong(cells: string[], columns: Columns): string | undefined {
  const word = cells[columns.at.get('word')!] ?? '';
  if (word.length > MAX_WORD_LENGTH) return WORD_TOO_LONG;
  for (const [column, index] of columns.at) {
    if ((cells[index] ?? '').length > MAX_TEXT_LENGTH) return textTooLong(`the field ${column}`);
  }
  // Without example columns, `from` lies past the last cell, so the slice is empty and nothing is
  // found. In a headerless row whose fourth cell is too long, `from` is 2 and `extra` is 1, which
  // names column 4.
  const from = columns.examplesFrom ?? cells.length;
  const extra = cells.slice(from).findIndex((cell) => cell.length > MAX_TEXT_LENGTH);
  return extra < 0 ? undefined : textTooLong(`column ${from + extra + 1}`);
}

function cardPart(cells: string[], columns: Columns): CardPart {
  const field = (column: CsvColumn) => {
    const index = columns.at.get(column);
    // A row may be shorter than the header; its absent cells read as empty.
    return index === undefined ? '' : (cells[index] ?? '');
  };
  const extraExamples = columns.examplesFrom
    ? cells.slice(columns.examplesFrom).map((cell) => cell.trim())
    : [];
  const definition = field('definition').trim();
  const examples = [...listOf(field('examples')), ...extraExamples.filter(Boolean)];
  // Examples without a definition still make an entry, with an empty definition, so they are not
  // lost.
  return {
    word: field('word').trim(),
    pronunciation: field('pronunciation').trim(),
    definitions:
      definition || examples.length
        ? [{ partOfSpeech: field('part_of_speech').trim() || 'other', definition, examples }]
        : [],
    synonyms: listOf(field('synonyms')),
    antonyms: listOf(field('antonyms')),
    learnLevel: field('learn_level').trim(),
    coverImageURL: field('cover_image').trim(),
    imageURLs: listOf(field('images')),
  };
}

const UNCLOSED = 'a quoted field is not closed, so the rest of the file was one field';

// Reads CSV text (comma, semicolon or tab separated; the header of Vokla's export, the header
// "front"/"back", or no header: word and definition) into an import plan. Rows of the same word in
// the same deck make one card. The text is parsed a chunk at a time, with a pause for the UI
// after each.
export async function readCsvImport(text: string, options: CsvImportOptions): Promise<ImportPlan> {
  // Papa Parse is loaded only when a CSV is read; the import at the top brings in types alone.
  const { default: Papa } = await import('papaparse');
  const collector = new CardCollector(
    options.deckName,
    new AddressFilter(options.addressRule ?? cardAddressRule),
  );
  const skipped: ImportSkip[] = [];
  const notices: string[] = [];
  let columns: Columns | undefined;
  let line = 1;
  let lineBreak = '\n';
  let rowsWithoutDeck = 0;
  let parsed = 0;

  const readRow = (row: string[], unclosed: boolean) => {
    const rowLine = line;
    line += 1 + row.reduce((sum, cell) => sum + countOf(cell, lineBreak), 0);
    const cells = row.map(unprotected);
    // Blank rows leave before the header check, so a header may follow blank lines.
    if (cells.every((cell) => !cell.trim())) return;
    // Without a header the row is not used up here but goes on to be read as a card.
    if (!columns) {
      const header = headerColumns(cells);
      columns = header?.columns ?? HEADERLESS;
      if (header) {
        notices.push(...header.unknown.map((name) => `The column "${name}" was not imported.`));
        return;
      }
    }
    const skip = (reason: string) => skipped.push({ place: `Line ${rowLine}`, reason });
    if (unclosed) return skip(UNCLOSED);
    const long = tooLong(cells, columns);
    if (long) return skip(long);
    const part = cardPart(cells, columns);
    if (!part.word) return skip('the row has no word');
    const deckName = columns.at.has('deck') ? (cells[columns.at.get('deck')!] ?? '') : '';
    // Counted only if the file has a deck column; in a file without one, the fallback deck is
    // expected and needs no notice.
    if (columns.at.has('deck') && !deckName.trim()) rowsWithoutDeck += 1;
    collector.add(deckName, part);
  };

  return new Promise((resolve, reject) => {
    const chunk = (results: ParseResult<string[]>, parser: Parser) => {
      try {
        // Settled in the first chunk, before any row is counted. A "\r\n" file counts by "\n", so
        // each break counts once.
        if (parsed === 0) lineBreak = results.meta.linebreak === '\r' ? '\r' : '\n';
        const unclosed = new Set(
          results.errors
            .filter((error) => error.code === 'MissingQuotes')
            .map((error) => error.row),
        );
        results.data.forEach((row, index) => readRow(row, unclosed.has(index)));
        // Whole chunks are added even when the last is shorter, hence the cap: for 1,500,000
        // characters the reports are about 0.7, then 1 instead of 1.4.
        parsed += CHUNK_SIZE;
        options.onProgress?.(Math.min(parsed / text.length, 1));
        parser.pause();
        void pauseForUI().then(() => parser.resume());
      } catch (error) {
        parser.abort();
        reject(error);
      }
    };
    const complete = () => {
      if (rowsWithoutDeck > 0) {
        notices.push(`Rows without a deck went into the deck "${collector.fallbackDeckName}".`);
      }
      resolve(collector.plan('csv', skipped, notices));
    };
    // Blank lines would spoil the guess, but they count for the lines of the rows after them.
    const { delimiter } = Papa.parse(text.slice(0, SAMPLE_SIZE), {
      delimitersToGuess: SEPARATORS,
      skipEmptyLines: true,
      preview: 10,
    }).meta;
    Papa.parse<string[]>(text, { chunkSize: CHUNK_SIZE, delimiter, chunk, complete });
  });
}
