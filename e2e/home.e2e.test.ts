/*
 * Drives the home screen of the served web build in Chromium: search suggestions, search history,
 * deck cells and their counters. Each test starts on an empty profile, opens home through openHome
 * and puts in its decks through the page's test bridge, so nothing carries over between tests.
 * Reloads inside a test keep the profile, which is how the tests tell stored state from state in
 * memory. Lists that change in their own time are read through untilRowTexts, which retries.
 */
import { Page } from 'playwright-core';

import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';
import { untilPasses } from './harness/untilPasses';

const app = setupWebApp();

// What the real word list suggests for "kitt", in the order shown.
const kittSuggestions = ['kits', 'kith', 'kit', 'kitty', 'bitt', 'kite', 'kilt'];

/**
 * Reads the rows as they stand, without waiting; an absent list gives an empty array.
 */
async function rowTexts(page: Page, rowTestID: string): Promise<string[]> {
  return page.getByTestId(rowTestID).getByTestId('search-row-text').allTextContents();
}

// The list may still show the answer of a text typed a moment before.
function untilRowTexts(page: Page, rowTestID: string, expected: string[]): Promise<void> {
  return untilPasses(async () => expect(await rowTexts(page, rowTestID)).toEqual(expected));
}

describe('the home screen in the browser', () => {
  it('goes from typing to CreateCard with the real word list, and keeps the chosen word after a reload', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    const field = page.getByTestId('search-field');
    await field.click();
    await page.getByText('Type to search').waitFor();
    await page.getByText('Cancel').waitFor();

    await field.pressSequentially('kitt', { delay: 30 });
    await untilRowTexts(page, 'search-result-row', kittSuggestions);
    // The profile has no cards yet, so all seven suggestions carry the badge.
    expect(await page.getByTestId('search-result-new').count()).toBe(7);

    // The filter matches part of a row's text, and of the seven words only "kitty" contains
    // "kitty".
    await page.getByTestId('search-result-row').filter({ hasText: 'kitty' }).click();
    await page.getByTestId('CreateCard-scene').waitFor();
    expect(await page.getByTestId('create-card-bar-title-area').textContent()).toBe('Kitty');

    // Coming back from the card screen shows an emptied field and the chosen word as history, not
    // the "kitt" that was typed.
    await page.evaluate(() => window.voklaTestBridge!.goBack());
    await page.getByText('RECENT SEARCHES').waitFor();
    expect(await rowTexts(page, 'search-history-row')).toEqual(['kitty']);
    expect(await field.inputValue()).toBe('');

    // The page's memory is gone after this, so the history row below can only come from what was
    // stored.
    await page.reload();
    await page.getByTestId('HomeScene').waitFor();
    await page.getByTestId('search-field').click();
    await page.getByText('RECENT SEARCHES').waitFor();
    expect(await rowTexts(page, 'search-history-row')).toEqual(['kitty']);
  });

  it('draws the decks written in device mode, marks their words as not new, and opens them', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    // Plain promises: the page has none of the test's compiled helpers.
    await page.evaluate(() =>
      window
        .voklaTestBridge!.addDeck('Animals', [
          { word: 'kitty', learnLevel: 'master' },
          { word: 'dog', learnLevel: 'new' },
        ])
        .then(() =>
          window.voklaTestBridge!.addDeck('Kitchen', [
            { word: 'kettle', learnLevel: 'master' },
            { word: 'spoon', learnLevel: 'master' },
            { word: 'pan', learnLevel: 'review_2' },
          ]),
        ),
    );
    const cells = page.getByTestId('deck-cell');
    // Two mastered cards are Kitchen's (kettle and spoon), and Kitchen is added after Animals, so
    // this text means the second deck has been drawn with its counters.
    await page.getByText('2 mastered').waitFor();
    expect(await cells.getByTestId('deck-name').allTextContents()).toEqual(['Animals', 'Kitchen']);
    expect(await cells.getByTestId('deck-total-cards').allTextContents()).toEqual([
      '2 CARDs',
      '3 CARDs',
    ]);

    await page.reload();
    await page.getByTestId('HomeScene').waitFor();
    // One mastered card is Animals' count (kitty), read again from the database.
    await page.getByText('1 mastered').waitFor();
    // A start lists the decks in the order the database keeps them.
    const namesAfterReload = await cells.getByTestId('deck-name').allTextContents();
    // Sorted because the order after a reload is not the order of creation.
    expect(namesAfterReload.sort()).toEqual(['Animals', 'Kitchen']);

    await page.getByTestId('search-field').click();
    await page.getByTestId('search-field').pressSequentially('kitt');
    await untilRowTexts(page, 'search-result-row', kittSuggestions);
    const kitty = page.getByTestId('search-result-row').filter({ hasText: 'kitty' });
    // The row first appears with its badge and loses it once the word is found in a deck. The
    // count below does not wait, so this wait has to come first: seven rows less kitty leaves 6.
    await kitty.getByTestId('search-result-new').waitFor({ state: 'detached' });
    expect(await page.getByTestId('search-result-new').count()).toBe(6);
    await page.getByText('Cancel').click();
    // The open search covers the decks, so it must be gone before a cell is clicked.
    await page.getByTestId('search-control').waitFor({ state: 'detached' });

    await cells.filter({ hasText: 'Kitchen' }).getByTestId('deck-practice').click();
    await page.getByTestId('LearningScene').waitFor();
    await page.evaluate(() => window.voklaTestBridge!.goBack());
    await cells.filter({ hasText: 'Animals' }).getByTestId('deck-name').click();
    await page.getByTestId('CardsListScene').waitFor();
  });

  it('takes a broken saved history and odd texts without an error', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    // Only the strings of this array are usable: the number, the null and the object are dropped,
    // leaving owl and kitten in their order.
    await page.evaluate(() =>
      window.localStorage.setItem('SEARCH_HISTORY', '["owl",7,null,{"w":"x"},"kitten"]'),
    );
    await page.reload();
    await page.getByTestId('HomeScene').waitFor();
    const field = page.getByTestId('search-field');
    await field.click();
    await page.getByText('RECENT SEARCHES').waitFor();
    expect(await rowTexts(page, 'search-history-row')).toEqual(['owl', 'kitten']);

    // One very long text, one of characters outside the basic plane and one written right to left;
    // each must end in an empty result list under its heading.
    for (const text of ['a'.repeat(500), '😀😀😀😀😀', 'שלום עולם']) {
      await field.fill(text);
      await untilRowTexts(page, 'search-result-row', []);
      await page.getByText('RESULTS').waitFor();
    }
    // Blanks alone count as no query, so the history comes back instead of empty results.
    await field.fill('      ');
    await page.getByText('RECENT SEARCHES').waitFor();
  });

  it('keeps each deck’s counters on screen while the decks are reloaded, until the new ones arrive', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await page.evaluate(() =>
      window.voklaTestBridge!.addDeck('Animals', [
        { word: 'kitty', learnLevel: 'master' },
        { word: 'dog', learnLevel: 'new' },
      ]),
    );
    // Both counters must have settled before the watching starts, or the cell's first, unfinished
    // texts would be noted too.
    await page.getByText('1 mastered').waitFor();
    await page.getByText('2 CARDs').waitFor();
    // Each deck's cards are read slowly, as on a busy device; every text the cell shows
    // meanwhile is noted. A pull to refresh asks the decks store for just this reload.
    const shown = await page.evaluate(() => {
      const bridge = window.voklaTestBridge!;
      const cards = bridge.FBCardController;
      const read = cards.getAllCardsInDeck;
      // Each read now takes at least 300 ms, which holds the reload open long enough for a blanked
      // counter to be drawn and noted.
      cards.getAllCardsInDeck = (deckID) =>
        new Promise((resolve) => setTimeout(resolve, 300)).then(() => read(deckID));
      // A set, since the observer fires many times for the same text.
      const texts = new Set<string>();
      const note = () =>
        document
          .querySelectorAll('[data-testid="deck-cell"]')
          .forEach((cell) => texts.add(cell.textContent ?? ''));
      const observer = new MutationObserver(note);
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      // The further second after the reload leaves room for the delayed reads and the drawing that
      // follows them.
      return bridge
        .decksStore()
        .reloadAllDecks(false)
        .then(() => new Promise((resolve) => setTimeout(resolve, 1000)))
        .then(() => {
          observer.disconnect();
          cards.getAllCardsInDeck = read;
          // Notes the final text as well, so the list has an entry even if the cell never changed.
          note();
          // Handed over as an array, a form that evaluate can carry out of the page.
          return Array.from(texts);
        });
    });
    // Without this the loop below would pass on an empty list.
    expect(shown.length).toBeGreaterThan(0);
    for (const text of shown) {
      expect(text).toContain('1 mastered');
      expect(text).toContain('2 CARDs');
    }
  });
});
