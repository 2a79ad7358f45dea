// node scripts/bench-deck-delete.mjs: deleting a deck of 5,000 cards in the web build, device
// mode, in Chromium at a phone's size. Prints the time from the tap on "Delete" in the
// confirmation to the deck's cell gone (with no card of it left), the controller's delete alone
// and the bare read of the deck's cards it contains, and beside them the plain approach: the
// cards deleted one at a time, then the deck (minutes at 5,000 cards; on a smaller deck its cost
// per card is projected, a low estimate, since each delete recounts the deck that remains).
// BENCH_CARDS=N and BENCH_PLAIN_CARDS=N change the numbers of cards, BENCH_WEB_ROOT=DIR uses a
// browser tests' build made before (npm run export:web:test -- DIR).

import { openHome } from '../e2e/harness/openHome.cjs';
import { openPhonePage } from './lib/openPhonePage.mjs';
import { printTable } from './lib/runJestBench.mjs';
import { withTestWebBuild } from './lib/withTestWebBuild.mjs';

const CARDS = Number(process.env.BENCH_CARDS ?? 5000);
const PLAIN_CARDS = Number(process.env.BENCH_PLAIN_CARDS ?? CARDS);

function ratio(slow, fast) {
  return `${(slow / fast).toFixed(0)}x`;
}

function cardsOf(deck, count) {
  return Array.from({ length: count }, (_, index) => ({
    word: `${deck}${index}`,
    learnLevel: index % 3 ? 'new' : 'master',
    definitions: [{ partOfSpeech: 'noun', definition: `meaning number ${index}`, examples: [] }],
  }));
}

async function fileDeck(page, name, count = CARDS) {
  const started = Date.now();
  const deckID = await page.evaluate(
    ({ name, cards }) => window.voklaTestBridge.addDeck(name, cards),
    { name, cards: cardsOf(name, count) },
  );
  await page
    .getByTestId('deck-cell')
    .filter({ hasText: name })
    .getByText(`${count} CARDs`)
    .waitFor({ timeout: 600000 });
  console.log(`filed ${name}: ${count} cards in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return deckID;
}

async function readDeck(page, deckID) {
  return page.evaluate(async (deckID) => {
    const started = performance.now();
    await window.voklaTestBridge.getAllCardsInDeck(deckID);
    return performance.now() - started;
  }, deckID);
}

const cardsLeft = (page, deckID) =>
  page.evaluate(
    async (deckID) => (await window.voklaTestBridge.getAllCardsInDeck(deckID)).length,
    deckID,
  );

// From the tap on "Delete" until the cell has gone, at every frame.
async function deleteThroughScreen(page, name) {
  const cell = page.getByTestId('deck-cell').filter({ hasText: name });
  await cell.getByRole('button', { name: 'Deck options' }).click();
  await page.getByRole('button', { name: 'Delete deck' }).click();
  await page.getByTestId('alert-dialog').waitFor();
  const confirm = page.getByRole('button', { name: 'Delete', exact: true });
  await page.evaluate((name) => {
    window.benchDeleted = new Promise((resolve) => {
      document.addEventListener(
        'click',
        () => {
          const tappedAt = performance.now();
          let marked = false;
          const check = () => {
            const cells = [...document.querySelectorAll('[data-testid="deck-cell"]')];
            const cellNow = cells.find((each) => each.textContent.includes(name));
            if (cellNow?.querySelector('[data-testid="deck-deleting"]')) marked = true;
            if (!cellNow) resolve({ ms: performance.now() - tappedAt, marked });
            else requestAnimationFrame(check);
          };
          check();
        },
        { capture: true, once: true },
      );
    });
  }, name);
  await confirm.click();
  return page.evaluate(() => window.benchDeleted);
}

async function deleteThroughController(page, deckID) {
  return page.evaluate(async (deckID) => {
    const bridge = window.voklaTestBridge;
    const deck = await bridge.FBDeckController.getDeck(deckID);
    const started = performance.now();
    await bridge.FBDeckController.deleteDeckWithCards(deck);
    return performance.now() - started;
  }, deckID);
}

async function deleteOneAtATime(page, deckID) {
  return page.evaluate(async (deckID) => {
    const bridge = window.voklaTestBridge;
    const cards = await bridge.getAllCardsInDeck(deckID);
    const started = performance.now();
    for (const card of cards) await bridge.FBCardController.deleteCard(card);
    await bridge.FBDeckController.deleteDeck(deckID);
    return performance.now() - started;
  }, deckID);
}

async function measure(url) {
  const { browser, page } = await openPhonePage(url);
  try {
    await openHome(page, url);
    const screenDeck = await fileDeck(page, 'Screen');
    const controllerDeck = await fileDeck(page, 'Controller');
    const plainDeck = await fileDeck(page, 'Plain', PLAIN_CARDS);

    const readMs = await readDeck(page, screenDeck);
    const { ms: screenMs, marked } = await deleteThroughScreen(page, 'Screen');
    const controllerMs = await deleteThroughController(page, controllerDeck);
    // The same number of cards, one at a time, at the cost per card measured.
    const plainMs = ((await deleteOneAtATime(page, plainDeck)) / PLAIN_CARDS) * CARDS;
    const left = [
      await cardsLeft(page, screenDeck),
      await cardsLeft(page, controllerDeck),
      await cardsLeft(page, plainDeck),
    ];

    console.log(`\nA deck of ${CARDS} cards deleted, device mode, Chromium at 390x844`);
    printTable([
      ['', 'ms', 'one at a time takes'],
      ['tap on "Delete" to the cell gone', screenMs.toFixed(0), ratio(plainMs, screenMs)],
      ['deleteDeckWithCards alone', controllerMs.toFixed(0), ratio(plainMs, controllerMs)],
      ['the bare read of the deck it contains', readMs.toFixed(0), ratio(plainMs, readMs)],
      [`one at a time (${PLAIN_CARDS} cards measured)`, plainMs.toFixed(0), '1x'],
    ]);
    console.log(`progress mark shown while deleting: ${marked ? 'yes' : 'no'}`);
    console.log(`cards left in the deleted decks: ${left.join(', ')}`);
  } finally {
    await page.goto('about:blank');
    await browser.close();
  }
}

await withTestWebBuild('bench-deck-delete', measure);
