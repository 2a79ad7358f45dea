import { decodeUtf8 } from '../decodeUtf8';
import { ImportError, ImportMessages } from './ImportError';
import type { ImportOptions, ImportPlan } from './ImportPlan';
import { readAnkiPackage } from './readAnkiPackage';
import { readBackup } from './readBackup';
import { readCsvImport } from './readCsvImport';

function startsWith(bytes: Uint8Array, ...start: number[]): boolean {
  return start.every((byte, index) => bytes[index] === byte);
}

const isZip = (bytes: Uint8Array) =>
  startsWith(bytes, 0x50, 0x4b, 0x03, 0x04) || startsWith(bytes, 0x50, 0x4b, 0x05, 0x06);
const isUtf16 = (bytes: Uint8Array) =>
  startsWith(bytes, 0xff, 0xfe) || startsWith(bytes, 0xfe, 0xff);

// "Verbs.csv" or ".../Verbs.csv" gives the deck "Verbs".
function deckNameOfFile(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot >= 0 ? base.slice(0, dot) : base;
}

// Reads a chosen file into an import plan, by what it holds: a zip is an Anki package, JSON a
// Vokla backup, other text CSV (in a deck named after the file unless its rows name their decks).
// A file that cannot be imported at all fails with an ImportError that says why.
export async function readImportFile(
  bytes: Uint8Array,
  options: ImportOptions = {},
): Promise<ImportPlan> {
  if (bytes.length === 0) throw new ImportError(ImportMessages.EMPTY);
  const deckName = deckNameOfFile(options.fileName ?? '');
  if (isZip(bytes)) return readAnkiPackage(bytes, { ...options, deckName });
  if (isUtf16(bytes)) throw new ImportError(ImportMessages.UTF16);
  if (bytes.includes(0)) throw new ImportError(ImportMessages.NOT_RECOGNISED);
  const text = decodeUtf8(bytes).replace(/^\ufeff/, '');
  if (!text.trim()) throw new ImportError(ImportMessages.EMPTY);
  if (text.trimStart().startsWith('{')) return readBackup(text, options);
  return readCsvImport(text, { ...options, deckName });
}
