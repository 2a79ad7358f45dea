/*
 * Follows one deck of two new cards through two review sessions five days apart, with the
 * browser's clock under the test's control. The answers given in both sessions add up, and the
 * statistics at the end are computed from them, so the steps depend on each other and on their
 * order. Texts that change after a click are polled with untilText or untilPasses, since a single
 * read could still see the previous step.
 */
import { Page } from 'playwright-core';

import type { Card } from '../src/models/Card';
import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';
import { untilPasses } from './harness/untilPasses';

const app = setupWebApp(undefined, { viewport: { width: 390, height: 844 } });

const DAY = 24 * 60 * 60 * 1000;
// A Monday morning, local time.
const start = new Date(2027, 2, 1, 9, 0).getTime();

/**
 * Carries no level and no review data, and such a card is due at once: two of them give '2 due'.
 */
function cardOf(word: string): Partial<Card> {
  return {
    word,
    definitions: [{ partOfSpeech: 'noun', definition: `the meaning of ${word}`, examples: [] }],
  };
}

const text = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).textContent()) ?? '';

async function untilText(page: Page, testID: string, expected: string): Promise<void> {
  await untilPasses(async () => expect(await text(page, testID)).toBe(expected));
}

// Turns the card over and answers; the progress of the next step, or the end, follows.
async function answer(page: Page, title: 'Yes, I knew the word' | 'No, I will learn') {
  await page.getByText('Tap to see definitions').click();
  await page.getByText(title).click();
}

/**
 * Waits for the step's own number before each answer, so a click cannot land on the step before.
 * Only the part before the slash is matched, as the total can grow during a session.
 */
async function answerAll(page: Page, titles: ('Yes, I knew the word' | 'No, I will learn')[]) {
  for (const [index, title] of titles.entries()) {
    await untilPasses(async () =>
      expect(await text(page, 'review-progress')).toMatch(new RegExp(`^${index + 1} / `)),
    );
    await answer(page, title);
  }
  await page.getByText('Session done').waitFor();
}

describe('review sessions in the browser as the days go by', () => {
  it('asks what is due, ends with a summary, follows the clock and draws the statistics', async () => {
    const { page } = app.appPage;
    // Installed before the app is opened, so the app runs on this clock from its start.
    await page.clock.install({ time: start });
    await openHome(page, app.url);
    await page.getByTestId('home-statistics-button').click();
    await page.getByTestId('statistics-empty').waitFor();
    await page.goBack();
    await page.evaluate(
      (cards) => window.voklaTestBridge!.addDeck('Words', cards),
      [cardOf('alpha'), cardOf('beta')],
    );
    await untilText(page, 'deck-due', '2 due');

    await page.getByTestId('deck-review').click();
    await page.getByTestId('ReviewScene').waitFor();
    await untilText(page, 'review-progress', '1 / 2');
    // Each new card known comes back after its 10-minute step, asked early, and is then learned.
    await answerAll(page, [
      'Yes, I knew the word',
      'Yes, I knew the word',
      'Yes, I knew the word',
      'Yes, I knew the word',
    ]);
    expect(await text(page, 'review-answered')).toBe('4 cards answered');
    expect(await text(page, 'review-known')).toBe('100 % known');
    // The interval is not fixed: counted from Monday, March 1, the three texts stand for one, two
    // or three days.
    expect(await text(page, 'review-next')).toMatch(
      /^Next review: (tomorrow|Wed, Mar 3|Thu, Mar 4)$/,
    );

    await page.getByText('Back to decks').click();
    await page.getByTestId('HomeScene').waitFor();
    await untilText(page, 'deck-due', '0 due');
    expect(await page.getByTestId('deck-review').count()).toBe(0);

    // Days later the cards fall due while the home screen is open.
    await page.clock.fastForward(5 * DAY);
    // Five days on is March 6, past the latest date accepted above, so both cards must be due.
    await untilText(page, 'deck-due', '2 due');
    await page.getByTestId('deck-review').click();
    await untilText(page, 'review-progress', '1 / 2');
    await answer(page, 'No, I will learn');
    // The card forgotten comes back in the same session.
    await untilText(page, 'review-progress', '2 / 3');
    await answer(page, 'Yes, I knew the word');
    // Each "No" adds one step to the total: 2 becomes 3 after the first and 4 after the second.
    await untilText(page, 'review-progress', '3 / 3');
    await answer(page, 'No, I will learn');
    await untilText(page, 'review-progress', '4 / 4');
    await answer(page, 'Yes, I knew the word');
    await page.getByText('Session done').waitFor();
    expect(await text(page, 'review-answered')).toBe('4 cards answered');
    // Two of the four answers were "Yes".
    expect(await text(page, 'review-known')).toBe('50 % known');

    await page.getByText('Back to decks').click();
    await untilText(page, 'deck-due', '0 due');
    await page.getByTestId('home-statistics-button').click();
    await page.getByTestId('statistics-heat-map').waitFor();
    // One day for each session, March 1 and March 6.
    expect(await page.getByTestId('statistics-heat-map-day').count()).toBe(2);
    // Both sessions count: 4 known of 4, then 2 of 4, make 6 of 8. The days without answers
    // between them leave a streak of one.
    expect(await text(page, 'statistics-retention')).toBe('75 %');
    expect(await text(page, 'statistics-streak')).toBe('1 day');
  });
});
