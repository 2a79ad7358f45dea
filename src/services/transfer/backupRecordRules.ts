import type { BackupKind } from './backupFormat';
import { MAX_TEXT_LENGTH, MAX_WORD_LENGTH, textTooLong, WORD_TOO_LONG } from './transferLimits';

type Check = (value: unknown) => boolean;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText: Check = (value) => typeof value === 'string';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isTextList: Check = (value) => Array.isArray(value) && value.every(isText);
const isTextMap: Check = (value) => isObject(value) && Object.values(value).every(isText);

function isDefinitionList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        isObject(entry) &&
        (entry.definition === undefined || isText(entry.definition)) &&
        (entry.partOfSpeech === undefined || isText(entry.partOfSpeech)) &&
        (entry.examples === undefined || isTextList(entry.examples)),
    )
  );
}

// The fields the app reads, with the type each must have where a record has it; other fields
// (those that records gain later among them) go as they are. Reading fills in missing fields.
const FIELD_CHECKS: Record<BackupKind, Record<string, [Check, string]>> = {
  decks: {
    name: [isText, 'a text'],
    createTime: [isNumber, 'a number'],
    updateTime: [isNumber, 'a number'],
  },
  cards: {
    deckID: [isText, 'a text'],
    word: [isText, 'a text'],
    definitions: [isDefinitionList, 'a list of definitions'],
    synonyms: [isTextList, 'a list of texts'],
    antonyms: [isTextList, 'a list of texts'],
    pronunciation: [isTextMap, 'a map of texts'],
    coverImageURL: [isText, 'a text'],
    imageURLs: [isTextList, 'a list of texts'],
    soundURLs: [isTextMap, 'a map of texts'],
    learnLevel: [isText, 'a text'],
    createTime: [isNumber, 'a number'],
    updateTime: [isNumber, 'a number'],
  },
  reviews: {
    cardID: [isText, 'a text'],
    deckID: [isText, 'a text'],
    time: [isNumber, 'a number'],
  },
};

function hasLongText(value: unknown): boolean {
  if (typeof value === 'string') return value.length > MAX_TEXT_LENGTH;
  if (Array.isArray(value)) return value.some(hasLongText);
  return isObject(value) && Object.values(value).some(hasLongText);
}

// Why a backup's record cannot be restored, or undefined when it can.
export function backupRecordProblem(kind: BackupKind, record: unknown): string | undefined {
  if (!isObject(record) || !isText(record.uid) || !isObject(record.fields)) {
    return 'the record is damaged';
  }
  const { fields } = record;
  for (const [name, [check, type]] of Object.entries(FIELD_CHECKS[kind])) {
    if (fields[name] !== undefined && !check(fields[name])) return `its ${name} is not ${type}`;
  }
  if (kind === 'cards') {
    const word = ((fields.word as string | undefined) ?? '').trim();
    if (!word) return 'the card has no word';
    if (word.length > MAX_WORD_LENGTH) return WORD_TOO_LONG;
  }
  const { name: _name, ...rest } = fields;
  return hasLongText(kind === 'decks' ? rest : fields) ? textTooLong('a text of it') : undefined;
}
