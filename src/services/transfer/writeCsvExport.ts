import type { Card } from '../../models/Card';
import type { CardDefinition } from '../../models/CardDefinition';
import { CSV_COLUMNS, CSV_FORMULA_START, CSV_LIST_SEPARATOR } from './csvColumns';
import { EXPORT_SLICE, type ExportDeck, type ExportOptions } from './ExportDeck';
import { pauseForUI } from './pauseForUI';

// Spreadsheet apps read a file as UTF-8 only when it begins with the byte order mark.
const BYTE_ORDER_MARK = '\ufeff';
const NO_PRONUNCIATION = 'N/A';

function list(items: unknown): string {
  return Array.isArray(items) ? items.join(CSV_LIST_SEPARATOR) : '';
}

function cardRows(deckName: string, card: Card): string[][] {
  const pronunciation = card.pronunciation?.default ?? '';
  const definitions: (CardDefinition | undefined)[] = card.definitions.length
    ? card.definitions
    : [undefined];
  return definitions.map((definition) => [
    deckName,
    card.word,
    pronunciation === NO_PRONUNCIATION ? '' : pronunciation,
    definition?.partOfSpeech ?? '',
    definition?.definition ?? '',
    list(definition?.examples),
    list(card.synonyms),
    list(card.antonyms),
    card.learnLevel,
    card.coverImageURL,
    list(card.imageURLs),
  ]);
}

// The decks' cards as a CSV file (RFC 4180, CRLF line ends): a header row, then one row per
// definition of each card, or one row with an empty definition for a card with none.
export async function writeCsvExport(
  decks: ExportDeck[],
  { onProgress }: ExportOptions = {},
): Promise<string> {
  const { default: Papa } = await import('papaparse');
  const total = decks.reduce((sum, deck) => sum + deck.cards.length, 0);
  const rows: string[][] = [];
  let done = 0;
  for (const deck of decks) {
    for (const card of deck.cards) {
      rows.push(...cardRows(deck.name, card));
      done += 1;
      if (done % EXPORT_SLICE === 0) {
        onProgress?.((0.9 * done) / total);
        await pauseForUI();
      }
    }
  }
  const text = Papa.unparse(
    { fields: [...CSV_COLUMNS], data: rows },
    { escapeFormulae: CSV_FORMULA_START, newline: '\r\n' },
  );
  onProgress?.(1);
  return BYTE_ORDER_MARK + text;
}
