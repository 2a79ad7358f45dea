/*
 * Walks the web build with the keyboard alone where it can, checking after each key which element
 * has focus and whether it shows a ring. press sends a key and returns what focused reads from
 * document.activeElement, so each expectation describes the stop that key led to. The steps within
 * a test depend on each other, because every key starts from where the last one left the focus.
 */
import { Page } from 'playwright-core';

import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';

const app = setupWebApp();
// Registered after setupWebApp's own beforeEach, which has to run first because it creates the
// page.
beforeEach(() => app.appPage.page.setViewportSize({ width: 390, height: 844 }));

type Focused = { testID: string | null; name: string; ring: string };

// The element the keyboard is on: its test id, its label or text (without its icons' glyphs),
// and the ring it shows.
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    // Icon fonts put their glyphs in this private use range, and textContent would include them.
    const text = (element.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
    return {
      testID: element.getAttribute('data-testid'),
      name: element.getAttribute('aria-label') ?? text,
      ring: `${style.outlineStyle} ${style.outlineWidth}`,
    };
  });
}

async function press(page: Page, key: string): Promise<Focused> {
  await page.keyboard.press(key);
  return focused(page);
}

describe('the keyboard in the browser', () => {
  it('goes through the search to a card: Tab, arrows, Escape and Enter, with a ring on each stop', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    // Gives the home screen a deck cell, so that the check on Tab stops below has something to
    // leave out.
    await page.evaluate(() => window.voklaTestBridge!.addDeck('Verbs', [{ word: 'run' }]));
    await page.getByText('1 CARDs').waitFor();

    expect(await press(page, 'Tab')).toEqual({
      testID: 'search-field',
      name: 'Search to add card',
      ring: 'solid 2px',
    });
    // Goes to the field that Tab has just focused; no locator is involved.
    await page.keyboard.type('kitt');
    const rows = page.getByTestId('search-result-row');
    await rows.filter({ hasText: 'kilt' }).waitFor();

    // The deck list under the open search takes no focus.
    const stops: (string | null)[] = [];
    // Twelve presses are more than the open search needs to reach its rows.
    for (let tab = 0; tab < 12; tab += 1) stops.push((await press(page, 'Tab')).testID);
    // Shows that Tab did move through the search, so the two absences below mean something.
    expect(stops).toContain('search-result-row');
    expect(stops).not.toContain('deck-cell');
    expect(stops).not.toContain('deck-practice');

    await page.getByTestId('search-field').focus();
    // The row's text is its "new" badge followed directly by the word, hence "newkits".
    expect(await press(page, 'ArrowDown')).toEqual({
      testID: 'search-result-row',
      name: 'newkits',
      ring: 'solid 2px',
    });
    expect((await press(page, 'ArrowDown')).name).toBe('newkith');
    expect((await press(page, 'ArrowUp')).name).toBe('newkits');
    // Up from the first row leads back into the field.
    expect((await press(page, 'ArrowUp')).testID).toBe('search-field');

    await page.keyboard.press('Escape');
    await page.getByTestId('search-control').waitFor({ state: 'detached' });
    // Escape closes the search but keeps the typed text, which is why a clear button is the next
    // stop.
    expect(await page.getByTestId('search-field').inputValue()).toBe('kitt');
    expect((await press(page, 'Tab')).testID).toBe('search-clear');
    expect(await press(page, 'Tab')).toEqual({
      testID: 'home-refresh-button',
      name: 'Refresh',
      ring: 'solid 2px',
    });

    await page.getByTestId('search-field').focus();
    // Focus alone reopens the search with the kept text; kilt stands last among the suggestions,
    // so the rows above it can be stepped through.
    await rows.filter({ hasText: 'kilt' }).waitFor();
    // Four presses lead down to the fourth row, kitty, which Enter then chooses.
    for (const word of ['kits', 'kith', 'kit', 'kitty']) {
      expect((await press(page, 'ArrowDown')).name).toBe(`new${word}`);
    }
    await page.keyboard.press('Enter');
    await page.getByTestId('CreateCard-scene').waitFor();
    expect(await page.getByTestId('create-card-bar-title-area').textContent()).toBe('Kitty');
  });

  it('closes an alert with Escape as its cancel button, and a picker without a choice', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    // The handlers run in the page, so they leave their mark in the document's title, where the
    // test can read it.
    await page.evaluate(() =>
      window.voklaTestBridge!.showAlert('Leave?', 'Pelno', [
        { text: 'Stay', onPress: () => (document.title = 'stayed') },
        { text: 'Leave', onPress: () => (document.title = 'left') },
      ]),
    );
    await page.getByTestId('alert-dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    // Closing with Escape has run the handler of Stay, not merely hidden the dialog.
    expect(await page.title()).toBe('stayed');

    // A full load at the card screen's own address, which also discards the document the alert was
    // shown in.
    await page.goto(`${app.url}new?word=lantern`);
    await page.getByTestId('create-busy').waitFor({ state: 'detached' });
    await page.getByTestId('create-card-definition-0').getByTestId('card-cell-edit').click();
    await page.getByTestId('part-of-speech-cell').click();
    await page.getByRole('dialog', { name: 'Part of Speech' }).waitFor();
    // Marks Verb without confirming it; after Escape the cell must still read noun.
    await page.getByTestId('picker-row-Verb').click();
    await page.keyboard.press('Escape');
    await page.getByTestId('picker').waitFor({ state: 'detached' });
    expect(await page.getByTestId('part-of-speech-cell').textContent()).toBe('noun');
  });
});
