// npm run bench:review: due counts, a review session and one review answer in device mode in
// Chromium, with 20,000 cards in 50 decks of 400 and one deck of 1,000 (BENCH_DECKS and
// BENCH_CARDS size the 50). Runs on this checkout's test build (VOKLA_WEB_ROOT names a ready one).
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openHome } from '../e2e/harness/openHome.cjs';
import { bin } from './lib/bin.mjs';
import { launchChromium } from './lib/launchChromium.cjs';
import { printTable } from './lib/runJestBench.mjs';
import { projectRoot } from './lib/projectRoot.mjs';
import { runCommand } from './lib/runCommand.mjs';
import { serveWebBuild } from './lib/serveWebBuild.cjs';
import { testWebBuildEnv } from './lib/testWebBuildEnv.mjs';

/**
 * DECKS counts only the equal-sized decks. The larger deck of SESSION_CARDS comes on top, so the
 * defaults file 50 × 400 + 1,000 = 21,000 cards in 51 decks.
 */
const DECKS = Number(process.env.BENCH_DECKS ?? 50);
const CARDS_PER_DECK = Number(process.env.BENCH_CARDS ?? 400);
const SESSION_CARDS = 1000;
/**
 * An odd count gives the median a true middle value. The answers step takes a different card of
 * the first deck for each sample, so BENCH_CARDS has to be at least this number.
 */
const SAMPLES = 21;

/**
 * A ready build is used as it stands. Otherwise one is exported into a new temporary directory,
 * and a non-zero exit code throws, which ends the run before a server or browser has been started.
 */
async function webRoot() {
  if (process.env.VOKLA_WEB_ROOT) return process.env.VOKLA_WEB_ROOT;
  const output = mkdtempSync(path.join(os.tmpdir(), 'vokla-bench-review-'));
  const code = await runCommand(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', output],
    { cwd: projectRoot, env: { ...testWebBuildEnv(), EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (code !== 0) throw new Error(`the web build failed (${code})`);
  return output;
}

// Page functions: plain JavaScript run inside the app's page.
const inPage = {
  // page.evaluate runs these functions from their source inside the page, with one argument. They
  // cannot see this module's constants, so sizes come in as an array, and window.benchDecks hands
  // the deck IDs on to the later functions.
  async fill([decks, perDeck, sessionCards]) {
    const bridge = window.voklaTestBridge;
    // The session deck goes last: counts leaves it out by slicing, session finds it with at(-1),
    // and answers works on the first deck.
    const sizes = [...Array(decks).fill(perDeck), sessionCards];
    const deckIDs = [];
    // For the answered cards, card % 15 is 0, 3, 6, 9 or 12, which puts them due at -7, -4, -1, 2
    // or 5 days. A deck of 400 thus has 134 answered cards, 81 of them due already and 53 later.
    for (const [index, size] of sizes.entries()) {
      // A third already answered, due over the last and next weeks; the rest new.
      const cards = Array.from({ length: size }, (_, card) => ({
        word: `word-${index}-${card}`,
        ...(card % 3 === 0
          ? {
              fsrsState: 2,
              due: Date.now() + ((card % 15) - 7) * 86400000,
              stability: 5,
              difficulty: 5,
              reps: 3,
              lastReview: Date.now() - 5 * 86400000,
            }
          : {}),
      }));
      // Each deck is awaited before the next, which keeps deckIDs in the order of the deck
      // numbers.
      deckIDs.push(await bridge.addDeck(`Deck ${index + 1}`, cards));
    }
    window.benchDecks = deckIDs;
    return deckIDs.length;
  },
  async counts([samples, decks]) {
    const bridge = window.voklaTestBridge;
    const reviewStore = bridge.reviewStore();
    const ids = window.benchDecks.slice(0, decks);
    const reads = [];
    const counters = [];
    const dueCounts = [];
    for (let sample = 0; sample < samples; sample += 1) {
      let started = performance.now();
      // One query per deck, all started together, so the sample lasts until the slowest has
      // finished.
      const all = await Promise.all(ids.map((id) => bridge.FBCardController.getAllCardsInDeck(id)));
      reads.push(performance.now() - started);
      started = performance.now();
      // The counters as the start builds them from those cards: the mastered share alone, as
      // before, and with the due times beside it.
      const mastered = all.map((cards) => cards.filter((card) => card.learnLevel === 'master'));
      const plain = performance.now() - started;
      if (mastered.length !== ids.length) throw new Error('a deck was not read');
      started = performance.now();
      all.forEach((cards) => bridge.deckExtraInfoOf(cards));
      // Only the cost beyond the plain count is kept: 5 ms for the full counters after 2 ms for
      // the mastered filter gives 3. Timer noise can bring a sample below zero.
      counters.push(performance.now() - started - plain);
      started = performance.now();
      ids.forEach((id) => reviewStore.dueCountOf(id));
      dueCounts.push(performance.now() - started);
    }
    return { reads, counters, dueCounts };
  },
  // Whether the counters the decks store keeps from the cards' live query are those a read of
  // each deck gives, once every deck has them.
  async countersAgree() {
    const bridge = window.voklaTestBridge;
    const store = bridge.decksStore();
    const ids = window.benchDecks;
    const counted = () => ids.every((id) => store.allDecksExtraInfoMap.has(id));
    // Looks again every 20 ms and has no time limit of its own, so a deck that never gets counters
    // keeps the run waiting.
    const untilCounted = () =>
      counted()
        ? Promise.resolve()
        : new Promise((resolve) => setTimeout(resolve, 20)).then(untilCounted);
    // Resolves to the number of agreeing decks. The JSON texts are compared, so the fields and the
    // entries of any list must also come in the same order on both sides.
    return untilCounted()
      .then(() => Promise.all(ids.map((id) => bridge.FBCardController.getAllCardsInDeck(id))))
      .then(
        (decks) =>
          decks.filter(
            (cards, index) =>
              JSON.stringify(bridge.deckExtraInfoOf(cards)) ===
              JSON.stringify(store.allDecksExtraInfoMap.get(ids[index])),
          ).length,
      );
  },
  // The counters the device database counts through its indexes, timed, and the decks whose
  // counts (total, mastered, new, due now) are those a read of the deck gives.
  async indexCounts(samples) {
    const bridge = window.voklaTestBridge;
    const userID = JSON.parse(localStorage.getItem('MY_USER')).uid;
    const times = [];
    for (let sample = 0; sample < samples; sample += 1) {
      const started = performance.now();
      await bridge.FBCardController.countDecksCards(userID, Date.now());
      times.push(performance.now() - started);
    }
    // One fixed time serves both sides of the comparison. With two readings of the clock, a card
    // falling due between them would make equal decks differ.
    const now = Date.now();
    const counted = await bridge.FBCardController.countDecksCards(userID, now);
    // Brings both kinds of counters down to four numbers, so the order of dueTimes and any times
    // still to come do not affect the match.
    const shown = (info) =>
      JSON.stringify([
        info.totalCards,
        info.totalMasteredCards,
        info.newCards,
        info.dueTimes.filter((time) => time <= now).length,
      ]);
    const ids = window.benchDecks;
    const decks = await Promise.all(ids.map((id) => bridge.FBCardController.getAllCardsInDeck(id)));
    const agreeing = decks.filter(
      (cards, index) => shown(bridge.deckExtraInfoOf(cards)) === shown(counted.get(ids[index])),
    ).length;
    return { times, agreeing };
  },
  async session(samples) {
    const bridge = window.voklaTestBridge;
    const reviewStore = bridge.reviewStore();
    const deckID = window.benchDecks.at(-1);
    const reads = [];
    const builds = [];
    for (let sample = 0; sample < samples; sample += 1) {
      let started = performance.now();
      const cards = await bridge.FBCardController.getAllCardsInDeck(deckID);
      reads.push(performance.now() - started);
      started = performance.now();
      reviewStore.beginWith(cards);
      builds.push(performance.now() - started);
    }
    // The size is that of the last sample's session, since every sample begins one from the same
    // deck.
    return { reads, builds, size: reviewStore.queue.length + 1 };
  },
  async answers(samples) {
    const bridge = window.voklaTestBridge;
    const decksStore = bridge.decksStore();
    const deckID = window.benchDecks[0];
    const cards = await bridge.FBCardController.getAllCardsInDeck(deckID);
    const writes = [];
    const withCounters = [];
    for (let sample = 0; sample < samples; sample += 1) {
      const card = cards[sample];
      // Taken before the answer is written, because the loop below waits for the store to hold a
      // different object for this deck. The comparison is by identity, so changing the old object
      // in place would not end the wait.
      const before = decksStore.allDecksExtraInfoMap.get(deckID);
      const started = performance.now();
      await bridge.FBCardController.answerCard(bridge.FBCardController.newAnswer(card, 3));
      writes.push(performance.now() - started);
      // A message, not a timer: nested timers wait at least 4 ms.
      while (decksStore.allDecksExtraInfoMap.get(deckID) === before) {
        // Awaiting an event gives the page's thread back between checks. A loop without it would
        // keep the app from ever updating the counters it waits for.
        await new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(0);
        });
      }
      // Measured from the same start as the write, so this figure includes it.
      withCounters.push(performance.now() - started);
    }
    return { writes, withCounters };
  },
};

/**
 * Sorts a copy, by number, as the default sort compares text and would put 10 before 9. Of 21
 * values it takes index 10, and of an even count the upper of the two middle ones.
 */
const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const ms = (value) => value.toFixed(2);

const server = await serveWebBuild(await webRoot());
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  // Set before the first load, so that requests to anywhere but the local server are aborted from
  // the start.
  await page.route(
    (url) => !url.href.startsWith(server.url),
    (route) => route.abort(),
  );
  await openHome(page, server.url);
  console.log(`Filling ${DECKS} decks of ${CARDS_PER_DECK} cards and one of ${SESSION_CARDS}...`);
  await page.evaluate(inPage.fill, [DECKS, CARDS_PER_DECK, SESSION_CARDS]);
  // Comes before the timed steps because it waits until every deck has its counters. The first
  // count of the filled decks is then over, and answers finds an entry to compare with.
  const agreeing = await page.evaluate(inPage.countersAgree);
  const counts = await page.evaluate(inPage.counts, [SAMPLES, DECKS]);
  const session = await page.evaluate(inPage.session, SAMPLES);
  const answers = await page.evaluate(inPage.answers, SAMPLES);
  // Runs after the answers, so the agreement also covers counts that have changed since the decks
  // were filled.
  const indexCounts = await page.evaluate(inPage.indexCounts, SAMPLES);
  const readAll = median(counts.reads);
  // The read used as the base for percentages covers the DECKS equal decks only, while the index
  // counters cover the session deck too: 20,000 cards against 21,000 with the defaults.
  printTable([
    ['Chromium, device mode (median of 21)', 'ms', 'beside'],
    [`read of ${DECKS * CARDS_PER_DECK} cards in ${DECKS} decks, deck by deck`, ms(readAll), ''],
    [
      'counters with due times, beyond the mastered count',
      ms(median(counts.counters)),
      `${((median(counts.counters) / readAll) * 100).toFixed(1)} % of the read`,
    ],
    [`due counts of all ${DECKS} decks`, ms(median(counts.dueCounts)), ''],
    [
      `counters of all ${DECKS + 1} decks through the indexes, no card read`,
      ms(median(indexCounts.times)),
      `${((median(indexCounts.times) / readAll) * 100).toFixed(1)} % of the read`,
    ],
    [`read of the ${SESSION_CARDS}-card deck`, ms(median(session.reads)), ''],
    [
      `session built from it (${session.size} cards)`,
      ms(median(session.builds)),
      `${((median(session.builds) / median(session.reads)) * 100).toFixed(1)} % of the read`,
    ],
    ['one answer: card, review entry (one transaction)', ms(median(answers.writes)), ''],
    ['one answer with its deck counters', ms(median(answers.withCounters)), ''],
  ]);
  console.log(
    `Decks whose kept counters are those a read of the deck gives: ${agreeing} of ${DECKS + 1}`,
  );
  console.log(
    `Decks whose counts through the indexes are those a read of the deck gives, after the answers: ${indexCounts.agreeing} of ${DECKS + 1}`,
  );
  await page.goto('about:blank');
} finally {
  // Also reached when a step above throws. The browser goes first, so no page is still using the
  // server when it stops.
  await browser.close();
  await server.stop();
}
