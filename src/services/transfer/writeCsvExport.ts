import type { Card } from '../../models/Card';
import type { CardDefinition } from '../../models/CardDefinition';
import { CSV_COLUMNS, CSV_FORMULA_START, CSV_LIST_SEPARATOR } from './csvColumns';
import { EXPORT_SLICE, type ExportDeck, type ExportOptions } from './ExportDeck';
import { pauseForUI } from './pauseForUI';

// Spreadsheet apps read a file as UTF-8 only when it begins with the byte order mark.
const BYTE_ORDER_MARK = '\ufeff';
const NO_PRONUNCIATION = 'N/A';
const LINE_END = '\r\n';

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
// definition of each card, or one row with an empty definition for a card with none. Written a
// slice of cards at a time.
export async function writeCsvExport(
  decks: ExportDeck[],
  { onProgress }: ExportOptions = {},
): Promise<string> {
  const { default: Papa } = await import('papaparse');
  const lines = (rows: string[][]) =>
    Papa.unparse(rows, { escapeFormulae: CSV_FORMULA_START, newline: LINE_END });
  const cards = decks.flatMap((deck) => deck.cards.map((card) => [deck.name, card] as const));
  const parts = [lines([[...CSV_COLUMNS]])];
  for (let start = 0; start < cards.length; start += EXPORT_SLICE) {
    const slice = cards.slice(start, start + EXPORT_SLICE);
    parts.push(lines(slice.flatMap(([deckName, card]) => cardRows(deckName, card))));
    onProgress?.((start + slice.length) / cards.length);
    await pauseForUI();
  }
  onProgress?.(1);
  return BYTE_ORDER_MARK + parts.join(LINE_END);
}
