// Body of `npm run bench:home` (run by scripts/bench-home.mjs through Jest's node project): the home
// screen of the web build in Chromium at a phone's size. Suggestions: from the moment the search
// bar reports a text (after its 250 ms pause) to the results list drawn, for seeded 4 to 12 letter
// texts. Decks: with BENCH_DECKS decks of 25 cards in device mode, the time from the start of a
// load to the first deck cell and to the counters of the drawn cells, beside the home screen of a
// user without decks; and a scroll of the list to its end, frame by frame. Writes BENCH_OUTPUT.
import { writeFileSync } from 'fs';
import type { Browser, Page } from 'playwright-core';

import { openAppPage, type AppPage } from '../e2e/harness/openAppPage';
import { openHome } from '../e2e/harness/openHome.cjs';
import { webRoot } from '../e2e/harness/webRoot';
import { launchChromium } from './lib/launchChromium.cjs';
import { serveWebBuild, type WebServer } from './lib/serveWebBuild.cjs';
import { SearchWordManagerSamples } from '../jest/SearchWordManagerSamples';
import { englishWordListText } from '../jest/englishWordListText';

const TEXTS = 50;
const SEED = Number(process.env.BENCH_SEED ?? 20261224);
const DECKS = Number(process.env.BENCH_DECKS ?? 200);
const CARDS_PER_DECK = 25;
const LOADS = 3;
// Counting 5,000 cards from the device cache takes tens of seconds.
const COUNTERS_LIMIT_MS = 10 * 60 * 1000;
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

// In the page before the app: the search bar's 250 ms report is the only 250 ms timer, so its
// callback marks the report; every DOM change marks the next frame as the last one drawn.
const PAGE_PROBE = `
  window.homeBench = { reportedAt: 0, lastChange: 0, lastDrawn: 0, homeAt: 0, firstCellAt: 0 };
  const originalSetTimeout = window.setTimeout;
  window.setTimeout = function (handler, delay) {
    const rest = Array.prototype.slice.call(arguments, 2);
    if (typeof handler === 'function' && delay === 250) {
      return originalSetTimeout(function () {
        window.homeBench.reportedAt = performance.now();
        handler.apply(null, rest);
      }, delay);
    }
    return originalSetTimeout.apply(window, arguments);
  };
  new MutationObserver(function () {
    const bench = window.homeBench;
    bench.lastChange = performance.now();
    requestAnimationFrame(function () { bench.lastDrawn = performance.now(); });
    if (!bench.homeAt && document.querySelector('[data-testid="HomeScene"]')) bench.homeAt = bench.lastChange;
    if (!bench.firstCellAt && document.querySelector('[data-testid="deck-cell"]')) bench.firstCellAt = bench.lastChange;
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  // Whether the deck list shows a cell at a height of its box (a share from its top): its card, or
  // with 'deck-cell-frame' its place in the list, which takes in the gap above the card.
  window.homeBenchCellShownAt = function (share, testID) {
    const box = document.querySelector('[data-testid="decks-list"]').getBoundingClientRect();
    const spot = document.elementFromPoint(box.left + 60, box.top + share * box.height);
    return spot !== null && spot.closest('[data-testid="' + (testID || 'deck-cell') + '"]') !== null;
  };
`;

type Probe = {
  reportedAt: number;
  lastChange: number;
  lastDrawn: number;
  homeAt: number;
  firstCellAt: number;
};

declare global {
  interface Window {
    homeBench: Probe;
    homeBenchCellShownAt: (share: number, testID?: 'deck-cell' | 'deck-cell-frame') => boolean;
  }
}

let server: WebServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveWebBuild(webRoot());
  browser = await launchChromium();
});

afterAll(async () => {
  try {
    await browser?.close();
  } finally {
    await server?.stop();
  }
});

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

async function openProbedHome(): Promise<AppPage> {
  const appPage = await openAppPage(browser, server.url, phone);
  await appPage.page.addInitScript({ content: PAGE_PROBE });
  await openHome(appPage.page, server.url);
  return appPage;
}

const probe = (page: Page): Promise<Probe> => page.evaluate(() => ({ ...window.homeBench }));

function benchTexts(): string[] {
  const words = englishWordListText.split('\n').slice(1);
  const candidates = SearchWordManagerSamples.seededQueries(words, TEXTS * 20, SEED, 12);
  return candidates.filter((text) => text.trim().length >= 4).slice(0, TEXTS);
}

// After the report: the screen has settled when nothing changed for a while and the frame after
// the last change was drawn.
async function settledAfterReport(page: Page): Promise<number> {
  await page.waitForFunction(() => window.homeBench.reportedAt > 0);
  await page.waitForFunction(
    () => {
      const bench = window.homeBench;
      return performance.now() - bench.lastChange > 300 && bench.lastDrawn >= bench.lastChange;
    },
    undefined,
    { polling: 50 },
  );
  const { reportedAt, lastDrawn } = await probe(page);
  return lastDrawn - reportedAt;
}

async function measureSuggestions(): Promise<{ texts: string[]; ms: number[] }> {
  const appPage = await openProbedHome();
  const { page } = appPage;
  const field = page.getByTestId('search-field');
  await field.click();
  const texts = benchTexts();
  const ms: number[] = [];
  for (const text of texts) {
    if (await page.getByTestId('search-clear').count()) {
      await page.getByTestId('search-clear').click();
      await page.getByText('Type to search').waitFor();
    }
    await page.evaluate(() => (window.homeBench.reportedAt = 0));
    await field.fill(text);
    ms.push(await settledAfterReport(page));
  }
  await appPage.close();
  return { texts, ms };
}

async function fileDecks(page: Page): Promise<void> {
  for (let index = 0; index < DECKS; index += 1) {
    const cards = Array.from({ length: CARDS_PER_DECK }, (_, card) => ({
      word: `deck${index}-word${card}`,
      learnLevel: card % 5 === 0 ? ('master' as const) : ('new' as const),
    }));
    await page.evaluate(
      ([name, deckCards]) => window.voklaTestBridge!.addDeck(name, deckCards).then(() => undefined),
      [`Deck ${index + 1}`, cards] as const,
    );
    if ((index + 1) % 50 === 0) progress(`filed ${index + 1} decks`);
  }
}

type Load = { homeMs: number; firstCellMs: number; countersMs: number };

// From the start of the load: the home screen, the first deck cell, and every drawn cell's counters.
async function measureLoad(page: Page, withDecks: boolean): Promise<Load> {
  await page.reload();
  await page.getByTestId('HomeScene').waitFor();
  if (!withDecks) {
    const { homeAt } = await probe(page);
    return { homeMs: homeAt, firstCellMs: 0, countersMs: 0 };
  }
  const countersAt = await page.waitForFunction(
    (total) => {
      const counts = [...document.querySelectorAll('[data-testid="deck-total-cards"]')];
      return counts.length > 0 && counts.every((count) => count.textContent === total)
        ? performance.now()
        : 0;
    },
    `${CARDS_PER_DECK} CARDs`,
    { polling: 'raf', timeout: COUNTERS_LIMIT_MS },
  );
  const { homeAt, firstCellAt } = await probe(page);
  return {
    homeMs: homeAt,
    firstCellMs: firstCellAt,
    countersMs: Number(await countersAt.jsonValue()),
  };
}

type Scroll = {
  frames: number[];
  blankFrames: number;
  undrawnFrames: number;
  filledAfterMs: number;
};

// Scrolls the list to its end, 200 px a frame, recording every frame's length and the frames that
// showed no cell in the middle of the list, then waits until cells fill its top and bottom. A
// frame whose middle falls in the gap between two rows counts as blank; undrawn counts only the
// frames whose middle is in no cell's place, rows the list had not drawn yet.
async function measureScroll(page: Page): Promise<Scroll> {
  const { frames, blankFrames, undrawnFrames } = await page.evaluate(
    () =>
      new Promise<{ frames: number[]; blankFrames: number; undrawnFrames: number }>((resolve) => {
        const list = document.querySelector('[data-testid="decks-list"]') as HTMLElement;
        const lengths: number[] = [];
        let blank = 0;
        let undrawn = 0;
        let previous = performance.now();
        const step = () => {
          const now = performance.now();
          lengths.push(now - previous);
          previous = now;
          if (!window.homeBenchCellShownAt(0.5)) blank += 1;
          if (!window.homeBenchCellShownAt(0.5, 'deck-cell-frame')) undrawn += 1;
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          if (atEnd || lengths.length > 5000)
            resolve({ frames: lengths.slice(1), blankFrames: blank, undrawnFrames: undrawn });
          else {
            list.scrollTop += 200;
            requestAnimationFrame(step);
          }
        };
        requestAnimationFrame(step);
      }),
  );
  const scrolled = await page.evaluate(() => performance.now());
  const filledAt = await page.waitForFunction(
    () =>
      window.homeBenchCellShownAt(0.1) && window.homeBenchCellShownAt(0.9) ? performance.now() : 0,
    undefined,
    { polling: 'raf' },
  );
  return {
    frames,
    blankFrames,
    undrawnFrames,
    filledAfterMs: Number(await filledAt.jsonValue()) - scrolled,
  };
}

test('home screen figures', async () => {
  const suggestions = await measureSuggestions();
  progress(`suggestions measured for ${suggestions.texts.length} texts`);

  const empty = await openProbedHome();
  const emptyLoads: Load[] = [];
  for (let load = 0; load < LOADS; load += 1) emptyLoads.push(await measureLoad(empty.page, false));
  await empty.close();

  const full = await openProbedHome();
  await fileDecks(full.page);
  const loads: Load[] = [];
  for (let load = 0; load < LOADS; load += 1) loads.push(await measureLoad(full.page, true));
  const scroll = await measureScroll(full.page);
  await full.close();

  writeFileSync(
    process.env.BENCH_OUTPUT ?? 'bench-home.json',
    JSON.stringify({
      decks: DECKS,
      cardsPerDeck: CARDS_PER_DECK,
      suggestions,
      emptyLoads,
      loads,
      scroll,
    }),
  );
});
