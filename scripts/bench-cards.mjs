// node scripts/bench-cards.mjs: a deck of 5,000 cards in the web build, device mode, in Chromium at
// a phone's size. Prints the time from the tap on the deck to its first rows drawn (and how many
// rows are in the page, at first and at most while scrolling to the end), and the cost of one
// practice answer: until the next card's word face is drawn and until the deck list shows the new
// mastered count. Each beside the bare cache read of the deck's cards that it contains.
// BENCH_CARDS=N changes the number of cards, BENCH_ROUNDS=N the number of openings and answers,
// BENCH_WEB_ROOT=DIR uses a browser tests' build made before (npm run export:web:test -- DIR).

import { openHome } from '../e2e/harness/openHome.cjs';
import { openPhonePage } from './lib/openPhonePage.mjs';
import { printTable } from './lib/runJestBench.mjs';
import { withTestWebBuild } from './lib/withTestWebBuild.mjs';

const CARDS = Number(process.env.BENCH_CARDS ?? 5000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function ratio(slow, fast) {
  return `${(slow / fast).toFixed(1)}x`;
}

// Taps the locator and resolves with the milliseconds from the click until each condition first
// holds in the page. A condition is a function of one argument, run in the page at every frame.
async function timedTap(page, locator, conditions, argument) {
  await page.evaluate(
    ([sources, value]) => {
      const holds = sources.map((source) => new Function(`return (${source})`)());
      window.benchTapTimings = new Promise((resolve) => {
        document.addEventListener(
          'click',
          () => {
            const tappedAt = performance.now();
            const times = holds.map(() => undefined);
            const check = () => {
              holds.forEach((condition, index) => {
                if (times[index] === undefined && condition(value)) {
                  times[index] = performance.now() - tappedAt;
                }
              });
              if (times.every((time) => time !== undefined)) resolve(times);
              else requestAnimationFrame(check);
            };
            check();
          },
          { capture: true, once: true },
        );
      });
    },
    [conditions.map(String), argument],
  );
  await locator.click();
  return page.evaluate(() => window.benchTapTimings);
}

const rowsInPage = (page) => page.locator('[data-testid="cards-list-cell"]').count();

async function measure(url) {
  const { browser, page } = await openPhonePage(url);
  try {
    await openHome(page, url);
    const filing = Date.now();
    // At review_3 every known card becomes mastered: each answer moves the deck's count.
    const deckID = await page.evaluate(
      (count) =>
        window.voklaTestBridge.addDeck(
          'Bench',
          Array.from({ length: count }, (_, index) => ({
            word: `word${index}`,
            learnLevel: 'review_3',
            pronunciation: { default: 'wɜːd' },
            definitions: [
              { partOfSpeech: 'noun', definition: `meaning number ${index}`, examples: ['one'] },
            ],
          })),
        ),
      CARDS,
    );
    await page.getByText(`${CARDS} CARDs`).waitFor({ timeout: 600000 });
    console.log(`filed ${CARDS} cards in ${((Date.now() - filing) / 1000).toFixed(1)} s`);

    const reads = [];
    const readDeck = () =>
      page.evaluate(async (deckID) => {
        const started = performance.now();
        await window.voklaTestBridge.getAllCardsInDeck(deckID);
        return performance.now() - started;
      }, deckID);
    for (let round = 0; round < ROUNDS; round += 1) reads.push(await readDeck());

    const openings = [];
    let firstRows = 0;
    let mostRows = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const [openMs] = await timedTap(page, page.getByTestId('deck-name'), [
        () => document.querySelector('[data-testid="cards-list-cell"]'),
      ]);
      openings.push(openMs);
      await page.waitForTimeout(300);
      firstRows = await rowsInPage(page);
      if (round === 0) {
        const list = page.getByTestId('cards-list');
        for (let step = 1; step <= 40; step += 1) {
          await list.evaluate((element, share) => {
            element.scrollTop = element.scrollHeight * share;
          }, step / 40);
          await page.waitForTimeout(100);
          mostRows = Math.max(mostRows, await rowsInPage(page));
        }
      }
      await page.evaluate(() => window.voklaTestBridge.goBack());
      await page.getByTestId('CardsListScene').waitFor({ state: 'detached' });
    }

    await page.getByTestId('deck-practice').click();
    await page.getByText('Tap to see definitions').waitFor();
    const nextCard = [];
    const counted = [];
    for (let answer = 1; answer <= ROUNDS; answer += 1) {
      const shown = await page.getByTestId('flash-card-word').textContent();
      await page.getByText('Tap to see definitions').click();
      const yes = page.getByText('Yes, I knew the word');
      await yes.waitFor();
      const [faceMs, countMs] = await timedTap(
        page,
        yes,
        [
          ({ shown }) => {
            const word = document.querySelector('[data-testid="flash-card-word"]');
            return word !== null && word.textContent !== shown;
          },
          ({ mastered }) =>
            [...document.querySelectorAll('[data-testid="deck-cell"]')].some((cell) =>
              cell.textContent.includes(mastered),
            ),
        ],
        { shown, mastered: `${answer} mastered` },
      );
      nextCard.push(faceMs);
      counted.push(countMs);
    }

    const read = median(reads);
    const opened = median(openings);
    const faced = median(nextCard);
    const recounted = median(counted);
    console.log(
      `\nA deck of ${CARDS} cards, device mode, Chromium at 390x844 (medians of ${ROUNDS})`,
    );
    printTable([
      ['', 'ms', 'beside the bare read'],
      ['cache read of the deck', read.toFixed(1), '1.0x'],
      ['tap on the deck to first rows', opened.toFixed(1), ratio(opened, read)],
      ['answer to next word face', faced.toFixed(1), ratio(faced, read)],
      ['answer to new mastered count', recounted.toFixed(1), ratio(recounted, read)],
    ]);
    console.log(
      `rows in the page: ${firstRows} after opening, at most ${mostRows} while scrolling to the end, of ${CARDS}`,
    );
  } finally {
    await page.goto('about:blank');
    await browser.close();
  }
}

await withTestWebBuild('bench-cards', measure);
