// The last step of `npm run wordlist:build`, or `node scripts/buildWordIndex.mjs` alone: writes
// src/services/EnglishWordIndex.bin, the suggestion index of src/services/EnglishWordList.txt
// (SearchWordManager's trie, as WordTrie.toBytes gives it), raw-deflated. The app loads it
// ready-made beside the list instead of building it at every start.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { deflateRawSync } from 'node:zlib';

import { importTypeScript } from './lib/importTypeScript.mjs';
import { projectRoot } from './lib/projectRoot.mjs';

const services = path.join(projectRoot, 'src', 'services');

export async function buildWordIndex() {
  const { WordTrie } = await importTypeScript(path.join(services, 'WordTrie.ts'));
  const { KnownWords } = await importTypeScript(path.join(services, 'KnownWords.ts'));
  const text = readFileSync(path.join(services, 'EnglishWordList.txt'), 'utf8');
  const trie = WordTrie.build(KnownWords.linesOf(text));
  const bytes = deflateRawSync(trie.toBytes(text.length), { level: 9 });
  const output = path.join(services, 'EnglishWordIndex.bin');
  writeFileSync(output, bytes);
  console.log(
    `${trie.wordCount} words, ${trie.nodeCount} nodes, ${bytes.length} bytes -> ${output}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await buildWordIndex();
