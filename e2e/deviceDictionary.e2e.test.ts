/*
 * Runs the web app in a real browser and checks how it looks up words when no dictionary site is
 * configured. The first test calls the search through the page's test bridge and compares the
 * returned senses, while a request listener gathers the paths that the page asks for. The second
 * goes through the interface instead: it types a word, opens the card made from it, plays its
 * sound and files it. Both end by checking that no request was blocked.
 */
import { Page } from 'playwright-core';

import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';

const app = setupWebApp();

/**
 * The word travels as an argument of `evaluate`, since a function run in the page cannot see the
 * test's own variables.
 */
function searchWord(page: Page, word: string) {
  return page.evaluate((text) => window.voklaTestBridge!.searchWord(text), word);
}

// The test build has no dictionary site configured, as on a fresh clone: it asks the server for
// none (which could only answer 503), and the senses come from the dictionary files the web build
// serves.
describe('the device dictionary in the browser', () => {
  it('gives a searched word its senses, examples and pronunciation from the app’s own server', async () => {
    const { page, blockedRequests } = app.appPage;
    const requested: string[] = [];
    // Listens before the app opens, so that requests made during start-up are gathered as well.
    // Only the path is kept, which lets the checks below compare prefixes whatever the server's
    // address.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openHome(page, app.url);

    const school = await searchWord(page, 'School');
    expect(school.word).toBe('school');
    expect(school.pronunciation).toEqual({ all: 'skul', default: 'skul' });
    // The order matters here: the seven noun senses come before the three verb senses.
    expect(school.definitions.map((sense) => sense.partOfSpeech)).toEqual([
      ...Array(7).fill('noun'),
      ...Array(3).fill('verb'),
    ]);
    expect(school.definitions[0]).toMatchObject({
      definition: 'an educational institution',
      examples: ['the school was founded in 1900'],
    });

    // An inflected form comes back under its base word, so the senses and the pronunciation belong
    // to "goose" and not to the text searched for.
    const geese = await searchWord(page, 'geese');
    expect(geese.word).toBe('goose');
    expect(geese.pronunciation.default).toBe('ɡus');
    expect(geese.definitions[1].synonyms).toContain('fathead');

    // A word that is not found resolves with an empty word and no senses; the promise does not
    // reject.
    const unknown = await searchWord(page, 'qwxzvb');
    expect(unknown.word).toBe('');
    expect(unknown.definitions).toEqual([]);

    expect(requested.filter((path) => path.startsWith('/forward/'))).toEqual([]);
    const dictionaryFiles = requested.filter((path) => path.startsWith('/dictionary/'));
    // `every` is true of an empty list, so without this line the pattern check below would pass
    // even if no dictionary file had been requested.
    expect(dictionaryFiles.length).toBeGreaterThan(0);
    expect(dictionaryFiles.every((path) => /^\/dictionary\/part\d{3}\.bin$/.test(path))).toBe(true);
    expect(blockedRequests).toEqual([]);
  });
});

describe('a card from the device dictionary in the browser', () => {
  it('shows a chosen word’s senses, examples and pronunciation with no dictionary site configured, and files it', async () => {
    const { page, blockedRequests, consoleLines } = app.appPage;
    await openHome(page, app.url);
    const field = page.getByTestId('search-field');
    await field.click();
    await field.pressSequentially('geese', { delay: 20 });
    const wordText = page.getByTestId('search-row-text').getByText('geese', { exact: true });
    await page.getByTestId('search-result-row').filter({ has: wordText }).click();
    await page.getByTestId('CreateCard-scene').waitFor();
    // The card's texts are read once, without retrying, so the busy sign has to be gone first.
    await page.getByTestId('create-busy').waitFor({ state: 'detached' });

    expect(await page.getByTestId('word-cell-title').textContent()).toBe('Goose');
    expect(await page.getByTestId('word-cell-subtitle').textContent()).toBe('/ ɡus /');
    const definition = page.getByTestId('create-card-definition-0').getByTestId('texts-cell-text');
    expect(await definition.first().textContent()).toBe(
      'web-footed long-necked typically gregarious migratory aquatic birds usually larger and less aquatic than ducks',
    );
    const withExample = page
      .getByTestId(/^create-card-definition-\d+$/)
      .filter({ hasText: 'he goosed the unsuspecting girl' });
    expect(await withExample.count()).toBe(1);

    // No sound was found: the speaker hands the card's word to the browser's speech synthesis.
    await page.evaluate(() => {
      const said: string[] = [];
      Object.assign(window, { said });
      window.speechSynthesis.speak = (utterance) => said.push(utterance.text);
    });
    // The replaced `speak` only records the text it is handed, so nothing has to be played. The
    // recorded word is "goose" in lower case, although the title shows "Goose".
    await page.getByTestId('word-cell-speaker').click();
    await page.waitForFunction(() => (window as unknown as { said: string[] }).said.length > 0);
    expect(await page.evaluate(() => (window as unknown as { said: string[] }).said)).toEqual([
      'goose',
    ]);

    await page.getByTestId('create-card-create').click();
    await page.getByTestId('alert-dialog').waitFor();
    expect(await page.getByTestId('alert-message').textContent()).toBe('Card create successful');
    await page.getByTestId('alert-button-0').click();
    await page.getByText('1 CARDs').waitFor();
    expect(blockedRequests).toEqual([]);
    // The lookup asked no site, so nothing failed: no error of a request and no failure logged.
    expect(consoleLines.filter((line) => / err: |Failed to load/.test(line))).toEqual([]);
  });
});
