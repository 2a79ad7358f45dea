import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Page } from 'playwright-core';

import { openOriginOnly, ProfileDump, restoreProfile } from './harness/browserProfile';
import { addDeck, deckCell as deck, untilDecks } from './harness/deckList';
import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';

const app = setupWebApp();

// A profile filled by the build that kept device mode's records in the Firestore SDK's cache
// (scripts/captureDeviceProfile.mjs); `decks` are what it filed.
const oldProfile = JSON.parse(
  readFileSync(path.join(__dirname, 'fixtures', 'oldDeviceProfile.json'), 'utf8'),
) as ProfileDump & { decks: [string, [string, string][]][] };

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
      await untilDecks(other, [deck('First tab', 2, 1)]);
      await addDeck(other, 'Second tab', [['pan', 'master']]);
      await untilDecks(page, [deck('First tab', 2, 1), deck('Second tab', 1, 1)]);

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
    const expected = oldProfile.decks.map(([name, cards]) =>
      deck(name, cards.length, cards.filter(([, level]) => level === 'master').length),
    );
    await openHome(page, app.url);
    await untilDecks(page, expected);
    await page.waitForFunction(() =>
      indexedDB.databases().then((found) => !found.some((db) => db.name?.startsWith('firestore/'))),
    );
    expect((await originState(page)).firestoreEntries).toEqual([]);

    await page.reload();
    await page.getByTestId('HomeScene').waitFor();
    await untilDecks(page, expected);
  });

  it('starts with a database of a newer version, says so, and leaves it as it is', async () => {
    const { page, consoleLines } = app.appPage;
    await openOriginOnly(page, app.url);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('vokla', 1000);
          request.onupgradeneeded = () =>
            request.result.createObjectStore('future').put({ kept: true }, 'key');
          request.onsuccess = () => {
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
