/*
 * Drives the built app in a real browser to check behaviour the web version has to supply itself:
 * refreshing the decks, hit areas larger than the control, and scrolling that settles on an item.
 * The tests share one app and page, so each begins by opening the home screen again. They reach
 * inside the app through `window.voklaTestBridge`, to count reads or to add a deck.
 */
import { Page } from 'playwright-core';

import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';
import { untilPasses } from './harness/untilPasses';

const app = setupWebApp();
beforeEach(() => app.appPage.page.setViewportSize({ width: 390, height: 844 }));

declare global {
  interface Window {
    /**
     * Kept on the page's window because functions passed to `evaluate` run in the browser and
     * cannot see this module's variables. It is undefined until `countDeckReads` has run, and
     * loading a new document drops it.
     */
    voklaDeckReads?: number;
  }
}

// Counts the reads of the user's decks from now on.
async function countDeckReads(page: Page): Promise<void> {
  await page.evaluate(() => {
    const controller = window.voklaTestBridge!.FBDeckController;
    // The real method is kept so the wrapper can still return its decks. It is called without its
    // controller, so it must not depend on `this`.
    const read = controller.getAllDecks;
    window.voklaDeckReads = 0;
    controller.getAllDecks = (userID) => {
      window.voklaDeckReads! += 1;
      return read(userID);
    };
  });
}

const deckReads = (page: Page) => page.evaluate(() => window.voklaDeckReads);

describe('what react-native-web leaves out, made up for in the browser', () => {
  it('refreshes the decks by "Refresh" and when the tab comes back into view', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await countDeckReads(page);
    await page.getByRole('button', { name: 'Refresh' }).click();
    // Waiting for exactly one read before the next trigger ties the second read to the event
    // alone.
    await untilPasses(async () => expect(await deckReads(page)).toBe(1));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await untilPasses(async () => expect(await deckReads(page)).toBe(2));
  });

  it('answers a click within a control’s hit area beyond its edges', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    const gear = (await page.getByTestId('home-settings-button').boundingBox())!;
    // Clicks 6 pixels below the bottom edge, centred: a box at y 20 and 24 high is clicked at y
    // 50.
    await page.mouse.click(gear.x + gear.width / 2, gear.y + gear.height + 6);
    await page.getByTestId('SettingsScene').waitFor();
  });

  it('brings the picture row and the picker wheel to rest on an item', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await page.evaluate(() =>
      window.voklaTestBridge!.addDeck('Lights', [
        {
          word: 'lantern',
          imageURLs: ['a', 'b', 'c'].map((name) => `https://images.example.com/${name}.jpg`),
        },
      ]),
    );
    await page.getByTestId('deck-name').click();
    await page.getByText('Lantern', { exact: true }).click();
    const row = page.getByTestId('images-cell-row');
    await row.waitFor();
    expect(await row.evaluate((element) => getComputedStyle(element).scrollSnapType)).toBe(
      'x mandatory',
    );
    const frame = row.getByTestId('images-cell-image').first().locator('xpath=..');
    expect(await frame.evaluate((element) => getComputedStyle(element).scrollSnapAlign)).toBe(
      'center',
    );

    await page.goto(`${app.url}new?word=lantern`);
    await page.getByTestId('create-busy').waitFor({ state: 'detached' });
    await page.getByTestId('create-card-definition-0').getByTestId('card-cell-edit').click();
    await page.getByTestId('part-of-speech-cell').click();
    await page.getByRole('dialog', { name: 'Part of Speech' }).waitFor();
    const wheel = page.getByTestId('picker-wheel');
    // Rows are 32 high: let go between the second and the third row, nearer the third.
    await wheel.evaluate((element) => (element.scrollTop = 50));
    // 50 / 32 is about 1.56, so the nearest row is index 2, at 2 × 32 = 64.
    await untilPasses(async () =>
      expect(await wheel.evaluate((element) => element.scrollTop)).toBe(64),
    );
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('picker').waitFor({ state: 'detached' });
    // The cell must show the row the wheel settled on, which ties the resting position to the
    // value confirmed.
    expect(await page.getByTestId('part-of-speech-cell').textContent()).toBe('verb');
  });
});
