/*
 * Checks that decks kept in the browser's own storage survive what can happen to that storage: two
 * tabs writing at once, profiles left by earlier builds, and a database newer than the app knows.
 * The tests on earlier profiles load a dump from a fixture file, write it into the origin's
 * storage before the app starts, and then compare the deck list with what the dump says was filed.
 * Storage has to be prepared first because the app opens its database as it loads.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Page } from 'playwright-core';

import { openOriginOnly, ProfileDump, restoreProfile } from './harness/browserProfile';
import { addDeck, deckCell as deck, untilDecks } from './harness/deckList';
import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';
import { untilPasses } from './harness/untilPasses';

const app = setupWebApp();

// A profile filled by the build that kept device mode's records in the Firestore SDK's cache
// (scripts/captureDeviceProfile.mjs); `decks` are what it filed.
const oldProfile = JSON.parse(
  readFileSync(path.join(__dirname, 'fixtures', 'oldDeviceProfile.json'), 'utf8'),
) as ProfileDump & { decks: [string, [string, string][]][] };

// A profile filled by the build whose device database had no review log (schema version 1).
const versionOneProfile = JSON.parse(
  readFileSync(path.join(__dirname, 'fixtures', 'versionOneDeviceProfile.json'), 'utf8'),
) as ProfileDump & { decks: [string, [string, string][]][] };

/**
 * Sums up the origin's storage: databases as sorted `name@version` strings, such as `vokla@30`,
 * and the localStorage keys that begin with `firestore_`.
 */
const originState = (page: Page) =>
  page.evaluate(() =>
    indexedDB.databases().then((databases) => ({
      databases: databases.map((database) => `${database.name}@${database.version}`).sort(),
      firestoreEntries: Object.keys(localStorage).filter((key) => key.startsWith('firestore_')),
    })),
  );

describe('device mode in the browser', () => {
  it('shows a deck filed in one tab in the other, and loses nothing written in either', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    const other = await page.context().newPage();
    // A route set on a page holds for that page alone, so the second tab needs its own: requests
    // to the app's origin go through and others are aborted. It is set before the app opens there.
    await other.route('**/*', (route) =>
      new URL(route.request().url()).origin === new URL(app.url).origin
        ? route.continue()
        : route.abort('blockedbyclient'),
    );
    const otherErrors: Error[] = [];
    other.on('pageerror', (error) => otherErrors.push(error));
    try {
      await openHome(other, app.url);
      await addDeck(page, 'First tab', [
        ['kitty', 'master'],
        ['dog', 'new'],
      ]);
      // Two cards, one of them at level "master", give the cell text `1 masteredFirst tab2 CARDs2
      // dueReviewPractice`.
      await untilDecks(other, [deck('First tab', 2, 1)]);
      await addDeck(other, 'Second tab', [['pan', 'master']]);
      await untilDecks(page, [deck('First tab', 2, 1), deck('Second tab', 1, 1)]);

      // After a reload neither tab has its earlier memory to draw on, so both decks must have
      // reached storage.
      await Promise.all([page.reload(), other.reload()]);
      for (const tab of [page, other]) {
        await untilDecks(tab, [deck('First tab', 2, 1), deck('Second tab', 1, 1)]);
      }
    } finally {
      await other.goto('about:blank');
      await other.close();
    }
    expect(otherErrors).toEqual([]);
  });

  it("opens a profile of the build before with every deck, card and counter, then clears that build's cache", async () => {
    const { page } = app.appPage;
    await restoreProfile(page, app.url, oldProfile);
    // A dumped card is a [word, level] pair, and those at level "master" make up the mastered
    // count of the expected cell.
    const expected = oldProfile.decks.map(([name, cards]) =>
      deck(name, cards.length, cards.filter(([, level]) => level === 'master').length),
    );
    await openHome(page, app.url);
    await untilDecks(page, expected);
    // The old databases go some time after the decks appear, hence the polling. The localStorage
    // keys are then read just once, so they must be gone by the time the databases are.
    await page.waitForFunction(() =>
      indexedDB.databases().then((found) => !found.some((db) => db.name?.startsWith('firestore/'))),
    );
    expect((await originState(page)).firestoreEntries).toEqual([]);

    // With the old cache cleared, the decks shown after this reload can only come from the new
    // storage.
    await page.reload();
    await page.getByTestId('HomeScene').waitFor();
    await untilDecks(page, expected);
  });

  it('opens a database of the schema before with every deck, card and counter, and enters answers in it', async () => {
    const { page } = app.appPage;
    await restoreProfile(page, app.url, versionOneProfile);
    const expected = versionOneProfile.decks.map(([name, cards]) =>
      deck(name, cards.length, cards.filter(([, level]) => level === 'master').length),
    );
    await openHome(page, app.url);
    await untilDecks(page, expected);
    // The whole list is compared, so this also fails if the upgrade leaves a second database
    // behind.
    expect((await originState(page)).databases).toEqual(['vokla@30']);

    const animals = page.getByTestId('deck-cell').filter({ hasText: 'Animals' });
    await animals.getByTestId('deck-practice').click();
    await page.getByTestId('LearningScene').waitFor();
    // The card on screen may begin with a capital, while the dump is searched by the lower-case
    // word.
    const word = (await page.getByTestId('flash-card-word').textContent())!.toLowerCase();
    await page.getByText('Tap to see definitions').click();
    await page.getByText('Yes, I knew the word').click();
    const [, cards] = versionOneProfile.decks.find(([name]) => name === 'Animals')!;
    const before = cards.find(([filed]) => filed === word)![1];
    // The level expected after one "yes": a new card moves to review_1, a review_1 card to
    // review_2, and a mastered card stays where it is.
    const after = { new: 'review_1', review_1: 'review_2', master: 'master' }[before];
    // Reads the card's level through the bridge. It gives undefined while the deck is not loaded
    // yet, which makes the polling below try again instead of throwing.
    const levelOf = () =>
      page.evaluate((shown) => {
        const bridge = window.voklaTestBridge!;
        const held = Array.from(bridge.decksStore().allDecksMap.values());
        const animalsDeck = held.find((found) => found.name === 'Animals');
        return animalsDeck
          ? bridge
              .getAllCardsInDeck(animalsDeck.uid)
              .then((found) => found.find((card) => card.word === shown)?.learnLevel)
          : undefined;
      }, word);
    await untilPasses(async () => expect(await levelOf()).toBe(after));
    await page.reload();
    await page.getByTestId('LearningScene').waitFor();
    // The reload replaces the window, so the bridge must be set up again before `levelOf` can use
    // it.
    await page.waitForFunction(() => window.voklaTestBridge !== undefined);
    await untilPasses(async () => expect(await levelOf()).toBe(after));
  });

  it('starts with a database of a newer version, says so, and leaves it as it is', async () => {
    const { page, consoleLines } = app.appPage;
    await openOriginOnly(page, app.url);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // IndexedDB refuses to open a database at a version lower than the stored one, so 1000
          // makes the app's own open fail.
          const request = indexedDB.open('vokla', 1000);
          request.onupgradeneeded = () =>
            request.result.createObjectStore('future').put({ kept: true }, 'key');
          request.onsuccess = () => {
            // Closes the connection before resolving, so the app does not start while this page
            // still holds the database open.
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    await page.goto(app.url);
    await page.getByTestId('HomeScene').waitFor();
    await page.getByTestId('alert-message').waitFor();
    expect(await page.getByTestId('alert-message').textContent()).toMatch(
      /saved by a newer version of Vokla/,
    );
    expect(consoleLines.some((line) => line.startsWith('deviceDatabase err: '))).toBe(true);
    expect((await originState(page)).databases).toContain('vokla@1000');
  });
});
