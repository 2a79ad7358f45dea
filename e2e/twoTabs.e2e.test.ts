/*
 * Runs two tabs of one browser context against the same stored data, to show that neither tab
 * overwrites what the other wrote. The first test lets both tabs load a card before either
 * answers; the second lets both create a card when no deck exists. Stored results are read through
 * the bridge and polled, since a write may still be under way when the page has moved on.
 */
import { Page } from 'playwright-core';

import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';
import { untilPasses } from './harness/untilPasses';

const app = setupWebApp();

// A second tab of the same profile, held to the app's origin like the first; its page errors
// fail the test.
async function withSecondTab(first: Page, test: (second: Page) => Promise<void>): Promise<void> {
  // A page of the same context shares its storage with the first, which is what makes this a
  // second tab and not a second user.
  const second = await first.context().newPage();
  const origin = new URL(app.url).origin;
  await second.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin
      ? route.continue()
      : route.abort('blockedbyclient'),
  );
  const errors: Error[] = [];
  second.on('pageerror', (error) => errors.push(error));
  await second.setViewportSize({ width: 390, height: 844 });
  try {
    await openHome(second, app.url);
    await test(second);
  } finally {
    // Runs also when the test throws, so the second tab does not outlive it.
    await second.goto('about:blank');
    await second.close();
  }
  // Placed after the finally block, so an error thrown by the test itself is reported before any
  // page errors.
  expect(errors).toEqual([]);
}

/**
 * Reads the level of the deck's first card through the given tab; a deck without cards gives
 * undefined.
 */
const storedLevel = (page: Page, deckID: string) =>
  page.evaluate(
    (deckID) =>
      window.voklaTestBridge!.getAllCardsInDeck(deckID).then((cards) => cards[0]?.learnLevel),
    deckID,
  );

async function practise(page: Page): Promise<void> {
  await page.getByTestId('deck-practice').click();
  await page.getByTestId('LearningScene').waitFor();
  await page.getByText('Tap to see definitions').waitFor();
}

/**
 * Ends when a front side shows again. In a deck of one card that is the same card, so the next
 * answer can follow at once.
 */
async function answer(page: Page, title: 'Yes, I knew the word' | 'No, I will learn') {
  await page.getByText('Tap to see definitions').click();
  await page.getByText(title).click();
  await page.getByText('Tap to see definitions').waitFor();
}

describe('device mode in two tabs', () => {
  beforeEach(() => app.appPage.page.setViewportSize({ width: 390, height: 844 }));

  it('counts the answers of both on the same card, the second tab opened before the first answered', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    const deckID = await page.evaluate(() =>
      window.voklaTestBridge!.addDeck('Words', [{ word: 'alpha', learnLevel: 'new' }]),
    );
    await page.getByText('1 CARDs').waitFor();
    await withSecondTab(page, async (second) => {
      await second.getByText('1 CARDs').waitFor();
      await practise(page);
      // Both tabs must have the card on screen as new before the first answer, or the second would
      // not hold an older copy.
      await practise(second);

      await answer(page, 'Yes, I knew the word');
      await untilPasses(async () => expect(await storedLevel(page, deckID)).toBe('review_1'));
      // The second tab still shows the card as it read it: new.
      expect(await second.getByTestId('learn-level-badge').textContent()).toBe('NEW');
      await answer(second, 'Yes, I knew the word');
      // Counted from the second tab's own copy, the step would go from new to review_1; reaching
      // review_2 shows that it was taken from the stored level.
      await untilPasses(async () => expect(await storedLevel(page, deckID)).toBe('review_2'));

      // An older copy's "No" takes one step back from what is stored.
      await answer(page, 'No, I will learn');
      // The stored level goes from review_2 to review_1. A step back from the review_1 that this
      // tab's first answer reached would have ended at new.
      await untilPasses(async () => expect(await storedLevel(second, deckID)).toBe('review_1'));
    });
  });

  it('files the first card of each at once into one deck "Deck"', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await withSecondTab(page, async (second) => {
      const tabs = [page, second];
      const words = ['cat', 'dog'];
      // Both tabs are brought to a form that is ready before either is clicked, so the two clicks
      // below fall together.
      await Promise.all(
        tabs.map(async (tab, index) => {
          await tab.evaluate(
            (word) => window.voklaTestBridge!.navigate('CreateCard', { word }),
            words[index],
          );
          await tab.getByTestId('CreateCard-scene').waitFor();
          await tab.getByTestId('create-busy').waitFor({ state: 'detached' });
        }),
      );
      await Promise.all(tabs.map((tab) => tab.getByTestId('create-card-create').click()));
      for (const tab of tabs) {
        await tab.getByTestId('alert-dialog').waitFor();
        expect(await tab.getByTestId('alert-message').textContent()).toBe('Card create successful');
        await tab.getByTestId('alert-button-0').click();
      }
      for (const tab of tabs) {
        await tab.getByText('2 CARDs').waitFor();
        // Each tab must list a single deck holding both cards; two decks of the same name would
        // give two entries here.
        expect(await tab.getByTestId('deck-name').allTextContents()).toEqual(['Deck']);
      }
    });
  });
});
