// npm run bench:transfer: export and import of 20,000 cards in 50 decks in each format (CSV, Anki
// package, backup with a review per card), and the import of a CSV file of 200,000 rows (50 MB),
// with the format layer alone (no database), in Node and then in Chromium on the browser tests'
// build (device mode). Beside each, the library's own one-step call on the same data where there
// is one; in Chromium also the longest task on the page's thread (how long the page could not
// answer), the first load of the formats' code and of SQLite, and, for scale, the filing of the
// imported CSV cards with today's record operations. BENCH_CARDS=N changes the number of cards,
// BENCH_BROWSER=0 skips Chromium, BENCH_WEB_ROOT=DIR uses a browser tests' build made before.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openHome } from '../e2e/harness/openHome.cjs';
import { exportWeb } from './lib/exportWeb.mjs';
import { launchChromium } from './lib/launchChromium.cjs';
import { printTable, runJestBench } from './lib/runJestBench.mjs';
import { serveWebBuild } from './lib/serveWebBuild.cjs';
import { testWebBuildEnv } from './lib/testWebBuildEnv.mjs';
import { bigCsv, transferBenchRecords } from './lib/transferBenchRecords.mjs';

const CARDS = Number(process.env.BENCH_CARDS ?? 20000);
/**
 * Undefined becomes an empty cell, which the rows without a Node counterpart rely on. Values under
 * 10 keep one decimal: 3.14 prints as 3.1, 42.6 as 43.
 */
const ms = (value) => (value === undefined ? '' : value.toFixed(value < 10 ? 1 : 0));
/**
 * A missing or zero divisor gives an empty cell instead of NaN or Infinity.
 */
const ratio = (value, plain) => (plain ? `${(value / plain).toFixed(1)}x` : '');
/**
 * Decimal megabytes, a million bytes each, not 1,048,576.
 */
const mb = (bytes) => (bytes / 1e6).toFixed(1);

/**
 * A copy, so the deletions below leave this process's own environment alone. The card count is
 * always passed on, default included, so that the Node and Chromium halves work on the same number
 * of cards.
 */
const env = { ...process.env, BENCH_CARDS: String(CARDS) };
// Without these two variables, Firebase code in the Jest run is not directed to a local emulator.
delete env.FIRESTORE_EMULATOR_HOST;
delete env.FIREBASE_AUTH_EMULATOR_HOST;
console.log('Running the Node half...');
const node = await runJestBench('benchTransfer', { timeoutMs: 30 * 60 * 1000, env });

console.log(`\nThe format layer in Node, ${node.cards} cards in 50 decks (medians of 3)`);
printTable([
  ['', 'ms', 'one library call (ms)', 'ratio', 'file (MB)'],
  [
    'CSV export',
    ms(node.csvExport),
    ms(node.csvExportPlain),
    ratio(node.csvExport, node.csvExportPlain),
    mb(node.sizes.csv),
  ],
  [
    'CSV import',
    ms(node.csvImport),
    ms(node.csvImportPlain),
    ratio(node.csvImport, node.csvImportPlain),
    '',
  ],
  ['Anki package export', ms(node.ankiExport), '', '', mb(node.sizes.apkg)],
  ['Anki package import', ms(node.ankiImport), '', '', ''],
  [
    'backup export',
    ms(node.backupExport),
    ms(node.backupExportPlain),
    ratio(node.backupExport, node.backupExportPlain),
    mb(node.sizes.backup),
  ],
  [
    'backup import + ids',
    ms(node.backupImport),
    ms(node.backupImportPlain),
    ratio(node.backupImport, node.backupImportPlain),
    '',
  ],
  [
    'CSV import, 200,000 rows',
    ms(node.bigCsvImport),
    ms(node.bigCsvImportPlain),
    ratio(node.bigCsvImport, node.bigCsvImportPlain),
    mb(node.sizes.bigCsv),
  ],
]);

// Page functions: plain JavaScript run inside the app's page.
const inPage = {
  // Sent to the page as source text, so it can't use this module's imports or constants. The
  // loaded formats stay on `window`, where `run` picks them up, so this has to be evaluated first.
  async load() {
    const started = performance.now();
    window.benchTransfer = await window.voklaTestBridge.loadTransfer();
    return performance.now() - started;
  },
  // Runs one operation and gives its time and the longest task on the page's thread meanwhile.
  async run([name, source, argument]) {
    // The operation arrives as text, since a function can't be passed into the page as an
    // argument. The parentheses around the source make it an expression that is called straight
    // away. An operation may therefore use its three parameters and the page's globals, but
    // nothing from this module.
    const transfer = window.benchTransfer;
    const work = new Function(
      'transfer',
      'data',
      'argument',
      `return (${source})(transfer, data, argument)`,
    );
    // Stays 0 when no task reaches the 50 ms from which browsers report long tasks, so 0 means
    // "below that", not "no work".
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const started = performance.now();
    const value = await work(transfer, window.benchData, argument);
    // Each result is kept under its operation's name and serves as input to later ones: `csvPlan`
    // reads `data.csv`, `apkgPlan` reads `data.apkg`, and `filed` reads `data.csvPlan`. Renaming
    // or reordering operations can break that chain.
    window.benchData[name] = value;
    // Taken before the wait below, so those 100 ms are not part of the measured time.
    const elapsed = performance.now() - started;
    // Long tasks are reported after they end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    // Values of the format operations stay in the page, which avoids copying whole files and card
    // lists out to Node. The "road" operations return little or nothing; the recount number
    // travels this way.
    return { elapsed, longest, value: name.startsWith('road') ? value : undefined };
  },
};

// Each operation: its name, a function of the loaded formats and the results so far.
const operations = [
  ['csv', (t, data) => t.writeCsvExport(data.exportDecks)],
  [
    'csvPlan',
    (t, data) => t.readImportFile(new TextEncoder().encode(data.csv), { fileName: 'cards.csv' }),
  ],
  ['apkgCold', (t, data) => t.writeAnkiPackage(data.exportDecks)],
  ['apkg', (t, data) => t.writeAnkiPackage(data.exportDecks)],
  ['apkgPlan', (t, data) => t.readImportFile(data.apkg, { fileName: 'cards.apkg' })],
  ['backup', (t, data) => t.writeBackup(data.records)],
  [
    'backupPlan',
    async (t, data) =>
      t.assignRecordIDs(
        await t.readImportFile(new TextEncoder().encode(data.backup), { fileName: 'backup.json' }),
        {
          userID: 'benchUserAAAAAAAAAAA',
          // Answers from an empty Map, so the timing covers assigning the ids without a database
          // lookup.
          ownersOf: async () => new Map(),
          newID: () => 'unused',
        },
      ),
  ],
  ['bigPlan', (t, data) => t.readImportFile(data.bigBytes, { fileName: 'big.csv' })],
  // The whole road of Settings' "Import": read, question, batched writes, and the home screen's
  // counters recounted.
  [
    'roadCsvImport',
    async (_t, data) => {
      const bridge = window.voklaTestBridge;
      const store = bridge.importStore();
      // Adds up the card counters of all decks, which is what the wait further down compares with
      // the import's report.
      const counted = () =>
        [...bridge.decksStore().allDecksExtraInfoMap.values()].reduce(
          (sum, info) => sum + info.totalCards,
          0,
        );
      const recounts = bridge.FBCardController.getAllCardsInDeck;
      let recounted = 0;
      // Temporarily wraps the app's own method to count its calls while passing them through
      // unchanged. The original is put back after the wait so that later operations run unwrapped.
      bridge.FBCardController.getAllCardsInDeck = (deckID) => {
        recounted += 1;
        return recounts(deckID);
      };
      await store.readFile('cards.csv', new TextEncoder().encode(data.csv));
      // The store reports its outcome as a step. Any step but the expected one throws, which fails
      // the benchmark instead of timing an import that stopped early.
      if (store.current.step !== 'asking') throw new Error(JSON.stringify(store.current));
      await store.confirm();
      if (store.current.step !== 'done') throw new Error(JSON.stringify(store.current));
      const total = store.current.report.cardsImported;
      // The counters may still lag behind when `confirm` resolves, so polling every 10 ms brings
      // the recount into the measured time. The sum covers all decks, so an operation that files
      // cards before this one would let the wait end too soon.
      while (counted() < total) await new Promise((resolve) => setTimeout(resolve, 10));
      bridge.FBCardController.getAllCardsInDeck = recounts;
      return { recounted };
    },
  ],
  ...['csv', 'anki', 'backup'].map((format) => [
    `road${format}Export`,
    async (_t, _data, chosen) => {
      // No cards are passed in: the export works from what the app itself holds, so it belongs
      // after the CSV import. `choose` comes before `exportAs`, which gets the format as the
      // operation's third element.
      const store = window.voklaTestBridge.exportStore();
      store.choose();
      await store.exportAs(chosen);
      if (store.current.step !== 'done') throw new Error(JSON.stringify(store.current));
    },
    format,
  ]),
  [
    'roadBackupImport',
    async (_t, data) => {
      // Reads the file that the earlier `backup` operation produced, so it needs that result in
      // `data`.
      const store = window.voklaTestBridge.importStore();
      await store.readFile('backup.json', new TextEncoder().encode(data.backup));
      if (store.current.step !== 'asking') throw new Error(JSON.stringify(store.current));
      await store.confirm();
      if (store.current.step !== 'done') throw new Error(JSON.stringify(store.current));
    },
  ],
  [
    'filed',
    async (_t, data) => {
      // Files the decks one at a time, each awaited before the next. Its time is the "one card at
      // a time" figure that the full CSV import is compared with.
      for (const deck of data.csvPlan.decks) {
        await window.voklaTestBridge.addDeck(
          deck.fields.name,
          deck.cards.map((card) => card.fields),
        );
      }
    },
  ],
];

async function measureBrowser(url) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    page.setDefaultTimeout(30 * 60 * 1000);
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    // The test bridge lives on the app's page, so the app has to be open before `load` can reach
    // it.
    await openHome(page, url);
    const loadMs = await page.evaluate(inPage.load);
    await page.evaluate(
      ([recordsSource, csvSource, cards]) => {
        // The test data is generated inside the page from the generators' source, which avoids
        // sending some 50 MB across. Both generators must therefore be self-contained. The first
        // takes 50 decks and the card count; the second takes 200,000 rows and 250, and 200,000 ×
        // 250 is the 50 MB of the big file.
        const records = new Function(`return (${recordsSource})`)()([50, cards]);
        const big = new Function(`return (${csvSource})`)()([200000, 250]);
        // Encoded in advance, so `bigPlan` times the reading alone, while `csvPlan` and
        // `backupPlan` include encoding their text.
        window.benchData = { ...records, bigBytes: new TextEncoder().encode(big) };
      },
      [String(transferBenchRecords), String(bigCsv), CARDS],
    );
    const results = {};
    // Strictly in list order, because operations use earlier results and the cards already filed
    // in the app.
    for (const [name, work, argument] of operations) {
      results[name] = await page.evaluate(inPage.run, [name, String(work), argument]);
      // Progress goes to standard error, which keeps it out of the tables on standard output.
      process.stderr.write(`[Chromium] ${name}: ${ms(results[name].elapsed)} ms\n`);
    }
    await page.goto('about:blank');
    return { loadMs, results };
  } finally {
    await browser.close();
  }
}

if (process.env.BENCH_BROWSER !== '0') {
  const givenRoot = process.env.BENCH_WEB_ROOT;
  // A temporary directory is made when no build is given, and the `finally` at the end removes
  // that one alone; a given build is left in place.
  const buildRoot = givenRoot ?? mkdtempSync(path.join(os.tmpdir(), 'vokla-bench-transfer-'));
  try {
    if (!givenRoot) {
      console.log('\nBuilding the web app with the browser tests’ settings...');
      const code = await exportWeb(buildRoot, testWebBuildEnv());
      if (code !== 0) process.exit(code);
    }
    const server = await serveWebBuild(buildRoot);
    try {
      const { loadMs, results } = await measureBrowser(server.url);
      // Without a Node time, as for the first Anki export and the filing, the last two cells stay
      // empty.
      const row = (label, name, nodeMs) => [
        label,
        ms(results[name].elapsed),
        ms(results[name].longest),
        ms(nodeMs),
        nodeMs ? ratio(results[name].elapsed, nodeMs) : '',
      ];
      console.log(`\nThe format layer in Chromium, device mode build, ${CARDS} cards in 50 decks`);
      printTable([
        ['', 'ms', 'longest task (ms)', 'Node (ms)', 'Chromium / Node'],
        row('CSV export', 'csv', node.csvExport),
        row('CSV import', 'csvPlan', node.csvImport),
        row('Anki package export, first (loads SQLite)', 'apkgCold'),
        row('Anki package export', 'apkg', node.ankiExport),
        row('Anki package import', 'apkgPlan', node.ankiImport),
        row('backup export', 'backup', node.backupExport),
        row('backup import + ids', 'backupPlan', node.backupImport),
        row('CSV import, 200,000 rows (50 MB)', 'bigPlan', node.bigCsvImport),
        row("filing the CSV import with today's createCard", 'filed'),
      ]);
      // Here the slower way is the dividend, the reverse of the tables above, so a larger ratio
      // favors the import: 60,000 ms filed against 6,000 ms imported prints 10.0x.
      const filed = results.filed.elapsed;
      console.log(`\nThe whole road through the app's stores, device mode, ${CARDS} cards`);
      printTable([
        ['', 'ms', 'longest task (ms)', 'one card at a time (ms)', 'ratio'],
        [
          'CSV import, read to recounted decks',
          ms(results.roadCsvImport.elapsed),
          ms(results.roadCsvImport.longest),
          ms(filed),
          ratio(filed, results.roadCsvImport.elapsed),
        ],
        ...[
          ['CSV export to a download', 'roadcsvExport'],
          ['Anki package export to a download', 'roadankiExport'],
          ['backup export to a download', 'roadbackupExport'],
          ['backup import (reviews too)', 'roadBackupImport'],
        ].map(([label, name]) => [
          label,
          ms(results[name].elapsed),
          ms(results[name].longest),
          '',
          '',
        ]),
      ]);
      console.log(
        `deck recounts during the CSV import: ${results.roadCsvImport.value.recounted} (50 decks)`,
      );
      console.log(`first load of the formats' code: ${ms(loadMs)} ms`);
    } finally {
      // Runs before the outer `finally`, so the server is told to stop before its files are
      // deleted.
      server.stop();
    }
  } finally {
    if (!givenRoot) rmSync(buildRoot, { recursive: true, force: true });
  }
}
