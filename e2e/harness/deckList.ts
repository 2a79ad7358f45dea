import { Page } from 'playwright-core';

import { untilPasses } from './untilPasses';

// A deck cell's text: its mastered count, name, number of cards, due count and buttons. Cards
// never answered are all due, up to the day's 20 new cards.
export const deckCell = (
  name: string,
  total: number,
  mastered: number,
  due = Math.min(total, 20),
) => `${mastered} mastered${name}${total} CARDs${due} due${due > 0 ? 'Review' : ''}Practice`;

// Waits until the list shows exactly the expected cells, in any order.
export function untilDecks(page: Page, expected: string[]): Promise<void> {
  const cells = page.getByTestId('deck-cell');
  return untilPasses(async () =>
    // Icons draw as glyphs outside plain text.
    expect(
      (await cells.allTextContents()).map((text) => text.replace(/[^\x20-\x7e]/g, '')).sort(),
    ).toEqual([...expected].sort()),
  );
}

// Files a deck of [word, learn level] cards for the current user, through the test bridge.
// Page functions avoid destructuring: the page has none of the test's compiled helpers.
export function addDeck(page: Page, name: string, cards: [string, string][]) {
  const filed = cards.map((card) => ({ word: card[0], learnLevel: card[1] as 'new' }));
  return page.evaluate((deck) => window.voklaTestBridge!.addDeck(deck.name, deck.filed), {
    name,
    filed,
  });
}
