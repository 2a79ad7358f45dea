// The browser half of `npm run bench:device`: the same figures in Chromium, for this version's
// test build and for the baseline, the last version whose device mode kept the records in the
// Firestore SDK's cache (BENCH_BASELINE, a git revision). The baseline is built from that
// revision with a test bridge of the benchmark's own, which hands it the record operations and the
// decks store (both versions have those; this version's bridge takes modules the baseline lacks).
// The baseline is slow at this size (a deck's cards take about a second with 20,000 cards, and
// its storage fills up for good after about 50,000 writes): BENCH_OLD_DECKS (default 5 decks of
// 400 cards) and BENCH_OLD_ANSWERS (default 1,000) size it, BENCH_ANSWERS (default 100,000) this
// version's answers. BENCH_BROWSER_VARIANTS=embedded or
// =firestore-cache measures one side only. Last, the page's JavaScript heap before and after 1,000
// practice answers with their review entries (in a build whose cards take answers).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openHome } from '../e2e/harness/openHome.cjs';
import { bin } from './lib/bin.mjs';
import { launchChromium } from './lib/launchChromium.cjs';
import { printTable } from './lib/runJestBench.mjs';
import { projectRoot } from './lib/projectRoot.mjs';
import { serveWebBuild } from './lib/serveWebBuild.cjs';
import { runCommand } from './lib/runCommand.mjs';
import { testWebBuildEnv } from './lib/testWebBuildEnv.mjs';

const BASELINE = process.env.BENCH_BASELINE ?? '505ae61';
const DECKS = 50;
const CARDS_PER_DECK = 400;
const work = mkdtempSync(path.join(os.tmpdir(), 'vokla-bench-device-'));

// A test build of the tree with this checkout's packages, each build with a Metro cache of its own.
async function build(tree, output) {
  const cacheDir = mkdtempSync(path.join(work, 'metro-'));
  const code = await runCommand(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', output],
    { cwd: tree, env: { ...testWebBuildEnv(), EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir } },
  );
  if (code !== 0) throw new Error(`the web build of ${tree} failed (${code})`);
  return output;
}

// What the page functions below call, and nothing more.
const baselineBridge = `import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { AppManager } from './AppManager';

export function installTestBridge() {
  globalThis.voklaTestBridge = {
    FBDeckController,
    FBCardController,
    decksStore: () => AppManager.shared().rootStore.decksStore,
  };
}
`;

async function baselineBuild() {
  const tree = path.join(work, 'baseline');
  execFileSync('mkdir', ['-p', tree]);
  execFileSync('sh', ['-c', `git archive ${BASELINE} | tar -x -C "${tree}"`], { cwd: projectRoot });
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(tree, 'node_modules'));
  writeFileSync(path.join(tree, 'src', 'app', 'installTestBridge.ts'), baselineBridge);
  return build(tree, path.join(work, 'baseline-web'));
}

// Page functions: plain JavaScript run inside the app's page.
const inPage = {
  async fill([from, to, perDeck]) {
    const bridge = window.voklaTestBridge;
    const userID = JSON.parse(localStorage.getItem('MY_USER')).uid;
    window.benchCards ??= [];
    window.benchDecks ??= [];
    for (let index = from; index < to; index += 1) {
      const deck = await bridge.FBDeckController.createDeck(
        { name: `Deck ${index + 1}`, createTime: Date.now(), updateTime: Date.now() },
        userID,
      );
      window.benchDecks.push(deck.uid);
      const writes = [];
      for (let card = 0; card < perDeck; card += 1) {
        writes.push(
          bridge.FBCardController.createCard(
            {
              word: `word-${index}-${card}`,
              learnLevel: card % 5 === 0 ? 'master' : 'new',
              definitions: [
                { partOfSpeech: 'noun', definition: 'a meaning of the word', examples: [] },
              ],
              synonyms: [],
              antonyms: [],
              pronunciation: { default: 'N/A' },
              coverImageURL: '',
              imageURLs: [],
              soundURLs: {},
              createTime: Date.now(),
              updateTime: Date.now(),
            },
            deck.uid,
            userID,
          ),
        );
      }
      window.benchCards.push(...(await Promise.all(writes)));
    }
    return window.benchCards.length;
  },
  async deckRead() {
    const times = [];
    for (let read = 0; read < 21; read += 1) {
      const started = performance.now();
      await window.voklaTestBridge.FBCardController.getAllCardsInDeck(window.benchDecks[0]);
      times.push(performance.now() - started);
    }
    return times.sort((a, b) => a - b)[10];
  },
  async storage() {
    const { usage } = await navigator.storage.estimate();
    const local = Object.entries(localStorage).reduce(
      (sum, [key, value]) => sum + key.length + value.length,
      0,
    );
    return { usage, local };
  },
  async answers(count) {
    const cards = window.benchCards;
    const started = performance.now();
    for (let answer = 0; answer < count; answer += 1) {
      const card = cards[(answer * 7919) % cards.length];
      card.learnLevel = answer % 3 ? 'review_1' : 'new';
      await window.voklaTestBridge.FBCardController.updateCard(card);
    }
    return performance.now() - started;
  },
  // After a reload: the time since the page was opened when every deck has its counters.
  started([decks]) {
    const store = window.voklaTestBridge?.decksStore();
    return store &&
      store.allDecksExtraInfoMap.size >= decks &&
      document.querySelector('[data-testid="deck-cell"]')
      ? performance.now()
      : false;
  },
  async answerAndCounters(samples) {
    const bridge = window.voklaTestBridge;
    const store = bridge.decksStore();
    const userID = JSON.parse(localStorage.getItem('MY_USER')).uid;
    const deckID =
      window.benchDeck ?? (await bridge.FBDeckController.getLatestCreateDeck(userID)).uid;
    const cards = await bridge.FBCardController.getAllCardsInDeck(deckID);
    const times = [];
    for (let sample = 0; sample < samples; sample += 1) {
      const card = cards[sample % cards.length];
      const wasMaster = card.learnLevel === 'master';
      const expected =
        store.allDecksExtraInfoMap.get(deckID).totalMasteredCards + (wasMaster ? -1 : 1);
      card.learnLevel = wasMaster ? 'review_3' : 'master';
      const started = performance.now();
      await bridge.FBCardController.updateCard(card);
      // A message, not a timer: nested timers wait at least 4 ms.
      while (store.allDecksExtraInfoMap.get(deckID).totalMasteredCards !== expected) {
        await new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(0);
        });
      }
      times.push(performance.now() - started);
    }
    return times.sort((a, b) => a - b)[Math.floor(samples / 2)];
  },
  // Answers as practice gives them (Good and Again in turn), each with its review entry; false in
  // a build whose cards take no answers.
  async practiceAnswers(count) {
    const bridge = window.voklaTestBridge;
    const controller = bridge.FBCardController;
    if (!controller.answerCard) return false;
    const userID = JSON.parse(localStorage.getItem('MY_USER')).uid;
    const deck = await bridge.FBDeckController.getLatestCreateDeck(userID);
    const cards = await controller.getAllCardsInDeck(deck.uid);
    for (let answer = 0; answer < count; answer += 1) {
      const card = cards[(answer * 7919) % cards.length];
      await controller.answerCard(controller.newAnswer(card, answer % 2 ? 1 : 3));
    }
    return true;
  },
};

const PRACTICE_ANSWERS = 1000;

// The page's JavaScript heap after a full collection.
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function measure(name, webRoot, { decks, answers }) {
  const server = await serveWebBuild(webRoot);
  const browser = await launchChromium();
  const progress = (text) => process.stderr.write(`[${name}, Chromium] ${text}\n`);
  try {
    const page = await browser.newPage();
    page.setDefaultTimeout(30 * 60 * 1000);
    await openHome(page, server.url);
    await page.evaluate(inPage.fill, [0, Math.min(5, decks), CARDS_PER_DECK]);
    const readSmall = await page.evaluate(inPage.deckRead);
    progress(`2000 cards; deck read ${readSmall.toFixed(2)} ms`);
    const fillStarted = Date.now();
    const cards = await page.evaluate(inPage.fill, [Math.min(5, decks), decks, CARDS_PER_DECK]);
    const readLarge = await page.evaluate(inPage.deckRead);
    progress(
      `${cards} cards in ${Date.now() - fillStarted} ms; deck read ${readLarge.toFixed(2)} ms`,
    );
    const before = await page.evaluate(inPage.storage);
    const answersMs = await page.evaluate(inPage.answers, answers);
    const after = await page.evaluate(inPage.storage);
    progress(`${answers} answers in ${answersMs.toFixed(0)} ms`);
    await page.reload();
    const startMs = await (
      await page.waitForFunction(inPage.started, [decks], { polling: 5 })
    ).jsonValue();
    progress(`start ${startMs.toFixed(0)} ms`);
    // Until the cards' live query has delivered, the counters are not yet its own.
    await page.waitForTimeout(name === 'embedded' ? 1000 : 30000);
    const answerMs = await page.evaluate(inPage.answerAndCounters, 50);
    progress(`answer and counters ${answerMs.toFixed(2)} ms`);
    const cdp = await page.context().newCDPSession(page);
    const heapBefore = await heapUsed(cdp);
    const answered = await page.evaluate(inPage.practiceAnswers, PRACTICE_ANSWERS);
    const heap = answered ? { before: heapBefore, after: await heapUsed(cdp) } : undefined;
    await page.goto('about:blank');
    return {
      name,
      cards,
      answers,
      readSmall,
      readLarge,
      before,
      after,
      answersMs,
      startMs,
      answerMs,
      heap,
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}

const wanted = (process.env.BENCH_BROWSER_VARIANTS ?? 'embedded,firestore-cache').split(',');
const sides = [
  ['embedded', { decks: DECKS, answers: Number(process.env.BENCH_ANSWERS ?? 100000) }],
  [
    'firestore-cache',
    {
      decks: Number(process.env.BENCH_OLD_DECKS ?? 5),
      answers: Number(process.env.BENCH_OLD_ANSWERS ?? 1000),
    },
  ],
].filter(([name]) => wanted.includes(name));

try {
  console.log('\nBuilding the web builds...');
  const roots = {
    embedded: () => process.env.BENCH_WEB_ROOT ?? build(projectRoot, path.join(work, 'web')),
    'firestore-cache': () => process.env.BENCH_BASELINE_WEB_ROOT ?? baselineBuild(),
  };
  const results = [];
  for (const [name, sizes] of sides) {
    const root = await roots[name]();
    if (!existsSync(path.join(root, 'index.html'))) throw new Error(`no build in ${root}`);
    results.push(await measure(name, root, sizes));
  }
  const ms = (value) => value.toFixed(value < 10 ? 2 : 0);
  const mb = (bytes) => (bytes / 1048576).toFixed(1);
  const total = (storage) => storage.usage + storage.local;
  const rows = [
    [
      'Chromium',
      'cards',
      'deck read, 2,000 cards (ms)',
      'deck read, all cards (ms)',
      'answers',
      'storage after / before',
      'bytes per answer',
      'localStorage chars',
      'start (ms)',
      'answer + counters (ms)',
      `JS heap over ${PRACTICE_ANSWERS} answers (MB)`,
    ],
    ...results.map((result) => [
      result.name,
      String(result.cards),
      ms(result.readSmall),
      ms(result.readLarge),
      String(result.answers),
      (total(result.after) / total(result.before)).toFixed(2),
      ((total(result.after) - total(result.before)) / result.answers).toFixed(0),
      `${result.before.local} -> ${result.after.local}`,
      ms(result.startMs),
      ms(result.answerMs),
      result.heap ? `${mb(result.heap.before)} -> ${mb(result.heap.after)}` : '-',
    ]),
  ];
  const [embedded, old] = results;
  if (old) {
    const ratio = (field) => `${(old[field] / embedded[field]).toFixed(1)}x`;
    rows.push([
      'cache / embedded',
      '',
      ratio('readSmall'),
      '',
      '',
      '',
      '',
      '',
      '',
      ratio('answerMs'),
      '',
    ]);
  }
  console.log('\nDevice mode in Chromium (400 cards a deck)');
  printTable(rows);
} finally {
  rmSync(work, { recursive: true, force: true });
}
