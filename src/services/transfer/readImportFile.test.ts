/*
 * Checks how readImportFile sorts files by their bytes: which ones it refuses, with which message,
 * and which reader's plan it returns for the rest.
 */
import { strToU8, zipSync } from 'fflate';

import { ImportError, ImportMessages } from './ImportError';
import { readImportFile } from './readImportFile';

/**
 * The zero bytes in here matter: readImportFile takes a file with any zero byte, if neither zip
 * nor UTF-16, as not recognised.
 */
const PNG_START = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52,
];

describe('a file that cannot be imported at all', () => {
  // The UTF-16 sample also holds zero bytes, so it gets its own message only while that check runs
  // before the one for zero bytes.
  it.each<[string, Uint8Array, string]>([
    ['an empty file', new Uint8Array(), ImportMessages.EMPTY],
    ['a file of blank lines and a BOM', strToU8('\ufeff\r\n  \r\n\t\n'), ImportMessages.EMPTY],
    [
      'a picture named .csv',
      new Uint8Array([...PNG_START, ...new Array(200).fill(7)]),
      ImportMessages.NOT_RECOGNISED,
    ],
    ['an SQLite file named .csv', strToU8('SQLite format 3\0rest'), ImportMessages.NOT_RECOGNISED],
    ['UTF-16 text', new Uint8Array([0xff, 0xfe, 0x61, 0, 0x2c, 0, 0x62, 0]), ImportMessages.UTF16],
    [
      'a zip of something else',
      zipSync({ 'readme.txt': strToU8('hello') }),
      ImportMessages.NOT_PACKAGE,
    ],
    ['JSON of another program', strToU8('{"cards": [{"front": "a"}]}'), ImportMessages.NOT_BACKUP],
  ])('%s ends in an ImportError with a clear message', async (_name, bytes, message) => {
    // Every case is named .csv, so the refusal can come only from the contents.
    const reading = readImportFile(bytes, { fileName: 'cards.csv' });
    // Both lines await the same promise: the first checks the error's class, the second its
    // message.
    await expect(reading).rejects.toThrow(ImportError);
    await expect(reading).rejects.toThrow(message);
  });
});

describe('what a file holds, not its name, tells its format', () => {
  it.each([
    ['CSV named .json', 'run,move fast\n', 'words.json', 'csv'],
    ['a backup named .csv', '{"format": "vokla-backup", "version": 1}', 'words.csv', 'backup'],
    [
      'a backup after a BOM and blank lines',
      '\ufeff\n  {"format": "vokla-backup", "version": 1}',
      'b',
      'backup',
    ],
  ])('%s', async (_name, text, fileName, format) => {
    const plan = await readImportFile(strToU8(text), { fileName });
    expect(plan.format).toBe(format);
  });
});
