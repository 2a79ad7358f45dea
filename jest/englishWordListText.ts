import { readFileSync } from 'node:fs';
import path from 'node:path';

// The shipped word list's text, for tests and benchmarks that index it themselves.
export const englishWordListText = readFileSync(
  path.join(__dirname, '..', 'src', 'services', 'EnglishWordList.txt'),
  'utf8',
);
