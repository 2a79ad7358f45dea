/*
 * Checks that the device's user survives the loss of its localStorage entry. The test files cards
 * under the first user, spoils MY_USER, reloads, and expects the same decks, the same id and a
 * single user record in IndexedDB. If a second user were made instead, the id or the count would
 * differ.
 */
import { Page } from 'playwright-core';

import { addDeck, deckCell, untilDecks } from './harness/deckList';
import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';

const app = setupWebApp();

/**
 * Gives undefined when the entry is missing, and fails when it is not valid JSON.
 */
const storedUserID = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('MY_USER') ?? '{}').uid as string);

// The users the device database holds, read beside the app.
const usersKept = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // No version is named, so the database opens at the one the app gave it and no upgrade
        // starts.
        const request = indexedDB.open('vokla');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const counting = request.result.transaction('users').objectStore('users').count();
          counting.onerror = () => reject(counting.error);
          counting.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database.
            request.result.close();
            resolve(counting.result);
          };
        };
      }),
  );

describe("the device's user in the browser", () => {
  // The second function runs inside the page, so it can use only what the page has. The cut-off
  // text makes JSON.parse throw, unlike a missing entry.
  it.each([
    ['removed', () => localStorage.removeItem('MY_USER')],
    ['unreadable', () => localStorage.setItem('MY_USER', '{"uid": "cut off by a full di')],
  ])('keeps every card in view when MY_USER is %s and the page reloads', async (_name, spoil) => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    const user = await storedUserID(page);
    await addDeck(page, 'Animals', [
      ['kitty', 'master'],
      ['dog', 'new'],
    ]);
    await addDeck(page, 'Kitchen', [['pan', 'new']]);
    // Animals has two cards with one mastered, Kitchen one card with none.
    const shown = [deckCell('Animals', 2, 1), deckCell('Kitchen', 1, 0)];
    await untilDecks(page, shown);

    await page.evaluate(spoil);
    await page.reload();
    await page.getByTestId('HomeScene').waitFor();
    await untilDecks(page, shown);
    // The id is read only once the entry is there again, since the app writes it back in its own
    // time.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('MY_USER') ?? '{}').uid);
    expect(await storedUserID(page)).toBe(user);
    expect(await usersKept(page)).toBe(1);
  });
});
