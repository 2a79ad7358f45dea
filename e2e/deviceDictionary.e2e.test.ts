import { Page } from 'playwright-core';

import { setupWebApp } from './harness/setupWebApp';

const app = setupWebApp();

async function openHome(page: Page): Promise<void> {
  await page.goto(app.url);
  await page.getByTestId('HomeScene').waitFor();
  await page.waitForFunction(() => window.voklaTestBridge !== undefined);
}

function searchWord(page: Page, word: string) {
  return page.evaluate((text) => window.voklaTestBridge!.searchWord(text), word);
}

// The test build has no dictionary site configured, as on a fresh clone: the server answers the
// WordsAPI forward with 503 and the senses come from the dictionary files the web build serves.
describe('the device dictionary in the browser', () => {
  it('gives a searched word its senses, examples and pronunciation from the app’s own server', async () => {
    const { page, blockedRequests } = app.appPage;
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openHome(page);

    const school = await searchWord(page, 'School');
    expect(school.word).toBe('school');
    expect(school.pronunciation).toEqual({ all: 'skul', default: 'skul' });
    expect(school.definitions.map((sense) => sense.partOfSpeech)).toEqual([
      ...Array(7).fill('noun'),
      ...Array(3).fill('verb'),
    ]);
    expect(school.definitions[0]).toMatchObject({
      definition: 'an educational institution',
      examples: ['the school was founded in 1900'],
    });

    const geese = await searchWord(page, 'geese');
    expect(geese.word).toBe('goose');
    expect(geese.pronunciation.default).toBe('ɡus');
    expect(geese.definitions[1].synonyms).toContain('fathead');

    const unknown = await searchWord(page, 'qwxzvb');
    expect(unknown.word).toBe('');
    expect(unknown.definitions).toEqual([]);

    expect(requested).toContain('/forward/wordsapi/words/School');
    const dictionaryFiles = requested.filter((path) => path.startsWith('/dictionary/'));
    expect(dictionaryFiles.length).toBeGreaterThan(0);
    expect(dictionaryFiles.every((path) => /^\/dictionary\/part\d{3}\.bin$/.test(path))).toBe(true);
    expect(blockedRequests).toEqual([]);
  });
});
