// Fills a browser profile with a web build of the app in device mode and writes what the profile
// then holds (every IndexedDB database of the page's origin and its localStorage) to a JSON file,
// for the browser tests that open such a profile with a later build:
//   node scripts/captureDeviceProfile.mjs WEB_BUILD_DIR OUT.json
// The build must be a test build (npm run export:web:test) of the version whose profile is
// wanted; its test bridge files the decks.
import { writeFileSync } from 'node:fs';

import { openHome } from '../e2e/harness/openHome.cjs';
import { launchChromium } from './lib/launchChromium.cjs';
import { serveWebBuild } from './lib/serveWebBuild.cjs';

const [webRoot, output] = process.argv.slice(2);
if (!webRoot || !output) {
  console.error('usage: node scripts/captureDeviceProfile.mjs WEB_BUILD_DIR OUT.json');
  process.exit(2);
}

const decks = [
  [
    'Animals',
    [
      ['kitty', 'master'],
      ['dog', 'new'],
      ['horse', 'review_1'],
    ],
  ],
  [
    'Kitchen',
    [
      ['kettle', 'master'],
      ['spoon', 'master'],
      ['pan', 'review_2'],
    ],
  ],
];

// Runs in the page: values that JSON cannot carry are tagged.
function dumpOrigin() {
  const toBase64 = (bytes) => btoa(String.fromCharCode(...bytes));
  const encode = (value) => {
    if (value instanceof ArrayBuffer) return { __bytes: toBase64(new Uint8Array(value)) };
    if (ArrayBuffer.isView(value)) return { __u8: toBase64(new Uint8Array(value.buffer)) };
    if (Array.isArray(value)) return value.map(encode);
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encode(item)]));
    }
    return value;
  };
  const request = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const dumpDatabase = async ({ name, version }) => {
    const db = await request(indexedDB.open(name));
    const stores = [];
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName).objectStore(storeName);
      const [keys, values] = [await request(store.getAllKeys()), await request(store.getAll())];
      stores.push({
        name: storeName,
        keyPath: store.keyPath,
        autoIncrement: store.autoIncrement,
        indexes: [...store.indexNames].map((indexName) => {
          const index = store.index(indexName);
          return {
            name: indexName,
            keyPath: index.keyPath,
            unique: index.unique,
            multiEntry: index.multiEntry,
          };
        }),
        records: keys.map((key, position) => [encode(key), encode(values[position])]),
      });
    }
    db.close();
    return { name, version, stores };
  };
  return indexedDB.databases().then(async (databases) => ({
    localStorage: Object.entries(localStorage),
    databases: await Promise.all(databases.map(dumpDatabase)),
  }));
}

const server = await serveWebBuild(webRoot);
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await openHome(page, server.url);
  for (const [name, cards] of decks) {
    await page.evaluate(
      ([deckName, deckCards]) =>
        window.voklaTestBridge.addDeck(
          deckName,
          deckCards.map(([word, learnLevel]) => ({ word, learnLevel })),
        ),
      [name, cards],
    );
  }
  await page.getByText('2 mastered').waitFor();
  const profile = await page.evaluate(dumpOrigin);
  writeFileSync(output, `${JSON.stringify({ decks, ...profile }, null, 1)}\n`);
  console.log(`Wrote ${output}: ${profile.databases.map((db) => db.name).join(', ')}`);
  await page.goto('about:blank');
} finally {
  await browser.close();
  await server.stop();
}
