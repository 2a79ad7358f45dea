import { Page } from 'playwright-core';

import {
  DictionaryStandIn,
  readDictionaryFixture,
  startDictionaryStandIn,
} from '../jest/dictionaryStandIn';
import { setupBuild } from './harness/buildWebApp';
import { openHome } from './harness/openHome.cjs';
import { searchAndChoose } from './harness/searchAndChoose';
import { setupWebApp } from './harness/setupWebApp';
import testBuildSettings from './harness/testBuildSettings.json';

// The dictionary sites are played by the stand-in, reached through a server of this file's own;
// the stand-in must be up before that server starts, which reads its roots.
let standIn: DictionaryStandIn;
beforeAll(async () => {
  standIn = await startDictionaryStandIn();
  Object.assign(process.env, standIn.publicRoots(), { WORDSAPI_KEY: 'stand-in-key' });
});
// If the start failed there is nothing to close, and the optional call keeps a second error from
// hiding the first.
afterAll(() => standIn?.close());

// A build that names WordsAPI and the image site, as the server's settings do; it names no
// dictionary site, so it asks none for sounds.
const app = setupWebApp(
  setupBuild(() => {
    // Read inside the function because standIn is still undefined while the module loads; the
    // addresses exist only after beforeAll.
    const roots = standIn.publicRoots();
    return {
      ...testBuildSettings,
      EXPO_PUBLIC_WORDSAPI_BASE_URL: roots.EXPO_PUBLIC_WORDSAPI_BASE_URL,
      EXPO_PUBLIC_BING_SITE_ROOT: roots.EXPO_PUBLIC_BING_SITE_ROOT,
    };
  }),
);

/**
 * Eight addresses per word, for 'kitty' from kitty/0.jpg to kitty/7.jpg. The positions checked in
 * the image choosers below follow this order.
 */
function imageAddresses(word: string): string[] {
  return Array.from({ length: 8 }, (_, n) => `https://images.example.com/${word}/${n}.jpg`);
}

// An image search page in the site's form: one link per picture, and first one that is a path
// of the app's own server, which would ask WordsAPI with the server's key each time it is drawn.
function imagePage(word: string): string {
  // Nine links in all: the app's own path first, then the eight pictures. The test expects the
  // first to be left out, so that chooser position 0 is picture 0.
  const links = [`/forward/wordsapi/words/${word}.png`, ...imageAddresses(word)].map(
    (address) =>
      `<div class="imgpt"><a class="iusc" href="${address}"><img class="mimg"/></a></div>`,
  );
  return `<!DOCTYPE html><html><body>${links.join('\n')}</body></html>`;
}

/**
 * Every word gets the recorded entry for "cat" with its word replaced, which is why Kitty shows
 * the cat's pronunciation and definitions.
 */
function playWord(word: string) {
  const entry = JSON.parse(readDictionaryFixture('wordsapi-cat.json'));
  standIn.reply('wordsapi', `/words/${word}`, {
    status: 200,
    body: JSON.stringify({ ...entry, word }),
    contentType: 'application/json',
  });
}

beforeEach(() => {
  playWord('kitty');
  playWord('puppy');
});

/**
 * The image search has the same path for every word, so its reply must be set just before the word
 * is chosen and replaces the previous one. The WordsAPI replies differ by path and can both be in
 * place from the start.
 */
async function chooseWord(page: Page, word: string): Promise<void> {
  // Each word gets its own pictures.
  standIn.reply('bing', '/images/search', {
    status: 200,
    body: imagePage(word),
    contentType: 'text/html',
  });
  await searchAndChoose(page, word);
}

async function closeAlert(page: Page, message: string): Promise<void> {
  await page.getByTestId('alert-dialog').waitFor();
  expect(await page.getByTestId('alert-message').textContent()).toBe(message);
  await page.getByTestId('alert-button-0').click();
  // Waits until the dialog has gone, so that it cannot cover what the caller clicks next.
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

function cell(page: Page, name: string) {
  return page.getByTestId(`create-card-${name}`);
}

describe('making a card in the browser', () => {
  it('turns a chosen word into an edited card in the deck "Deck", files a second one beside it, keeps both and practises the edited one', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await chooseWord(page, 'kitty');

    expect(await page.getByTestId('create-card-bar-title-area').textContent()).toBe('Kitty');
    expect(await page.getByTestId('word-cell-title').textContent()).toBe('Kitty');
    expect(await page.getByTestId('word-cell-subtitle').textContent()).toBe('/ kæt /');
    expect(
      await cell(page, 'definition-0').getByTestId('texts-cell-text').allTextContents(),
    ).toEqual([
      'feline mammal usually having thick soft fur and no ability to roar',
      'examples: ',
      '- the cat sat on the mat',
    ]);
    await cell(page, 'cover').getByTestId('cover-image').waitFor();
    expect(await cell(page, 'images').getByTestId('images-cell-image').count()).toBeGreaterThan(0);
    // Searches the whole drawn page for the server's own path, which the image search page offered
    // as its first link.
    expect(await page.evaluate(() => document.body.innerHTML.includes('/forward/'))).toBe(false);

    // The build knows no dictionary site, so the card has no sounds: the speaker says the word.
    await page.evaluate(() => {
      // Replaces speech with a recorder before the speaker is clicked. The list hangs on window
      // because later evaluate calls share nothing else with this one.
      const said: string[] = [];
      Object.assign(window, { said });
      window.speechSynthesis.speak = (utterance) => said.push(utterance.text);
    });
    await page.getByTestId('word-cell-speaker').click();
    await page.waitForFunction(() => (window as unknown as { said: string[] }).said.length > 0);
    // The word is spoken as stored, 'kitty', not as the title writes it.
    expect(await page.evaluate(() => (window as unknown as { said: string[] }).said)).toEqual([
      'kitty',
    ]);

    await cell(page, 'definition-0').getByTestId('card-cell-edit').click();
    await page.getByTestId('EditDefinition-scene').waitFor();
    await page.getByTestId('part-of-speech-cell').click();
    await page.getByTestId('picker-row-Adjective').click();
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('picker').waitFor({ state: 'detached' });
    expect(await page.getByTestId('part-of-speech-cell').textContent()).toBe('adjective');
    await page.getByTestId('definition-input').fill('a young cat 🐈');
    await page.getByTestId('done-button').click();
    await page.getByTestId('EditDefinition-scene').waitFor({ state: 'detached' });
    expect(await cell(page, 'definition-0').getByTestId('card-cell-title').textContent()).toBe(
      'Adjective',
    );
    expect(
      await cell(page, 'definition-0').getByTestId('texts-cell-text').first().textContent(),
    ).toBe('a young cat 🐈');

    // The choosers open with the card's images selected.
    const badged = async () =>
      (
        await page
          .locator('[data-testid^="image-chooser-cell-"][data-testid$="-badge"]')
          .evaluateAll((badges) => badges.map((badge) => badge.getAttribute('data-testid')))
      ).map((testID) => Number(/-(\d+)-badge$/.exec(testID ?? '')?.[1]));
    // The cover starts as picture 0 and is changed to picture 4. The wait for the badge on 0 makes
    // sure the current choice is drawn before another cell is clicked.
    await cell(page, 'cover').getByTestId('card-cell-edit').click();
    await page.getByTestId('EditImages-scene').waitFor();
    await page.getByTestId('image-chooser-cell-0-badge').waitFor();
    await page.getByTestId('image-chooser-cell-4').click();
    await page.getByTestId('image-chooser-cell-4-badge').waitFor();
    await page.getByTestId('done-button').click();
    await page.getByTestId('EditImages-scene').waitFor({ state: 'detached' });

    const openImages = async () => {
      await cell(page, 'images').getByTestId('card-cell-edit').click();
      await page.getByTestId('EditImages-scene').waitFor();
      // Cell 1 is selected both times this is called, so its badge is a sign that the card's
      // selection has been drawn.
      await page.getByTestId('image-chooser-cell-1-badge').waitFor();
    };
    await openImages();
    // Of the eight pictures, 0 began as the cover and 1 to 7 as the card's images. Choosing 4 as
    // the new cover leaves this list as it was, 4 included.
    expect(await badged()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Clicking a selected cell takes it out. From 1 to 7, removing 7, 5, 4 and 2 leaves 1, 3 and
    // 6, the list expected when the chooser is opened again.
    for (const position of [7, 5, 4, 2]) {
      await page.getByTestId(`image-chooser-cell-${position}`).click();
      await page.getByTestId(`image-chooser-cell-${position}-badge`).waitFor({ state: 'detached' });
    }
    await page.getByTestId('done-button').click();
    await page.getByTestId('EditImages-scene').waitFor({ state: 'detached' });
    expect(await cell(page, 'images').getByTestId('images-cell-image').count()).toBe(3);
    // Opened again and left with "Done", the chooser keeps them.
    await openImages();
    expect(await badged()).toEqual([1, 3, 6]);
    await page.getByTestId('done-button').click();
    await page.getByTestId('EditImages-scene').waitFor({ state: 'detached' });
    expect(await cell(page, 'images').getByTestId('images-cell-image').count()).toBe(3);

    await page.getByTestId('create-card-create').click();
    await page.getByTestId('CreateCard-scene').waitFor({ state: 'detached' });
    await closeAlert(page, 'Card create successful');
    const decks = page.getByTestId('deck-cell');
    await page.getByText('1 CARDs').waitFor();
    expect(await decks.getByTestId('deck-name').allTextContents()).toEqual(['Deck']);
    // The search must have closed before the next word is looked up, which starts again from home.
    await page.getByTestId('search-control').waitFor({ state: 'detached' });

    await chooseWord(page, 'puppy');
    await page.getByTestId('create-card-create').click();
    await closeAlert(page, 'Card create successful');
    await page.getByText('2 CARDs').waitFor();
    // The second card joined the existing deck: the count rose to two while the list still holds a
    // single name.
    expect(await decks.getByTestId('deck-name').allTextContents()).toEqual(['Deck']);

    await page.reload();
    await page.getByTestId('HomeScene').waitFor();
    await page.getByText('2 CARDs').waitFor();

    // Practice shows the cards in an unknown order: pass over the puppy until the kitty comes.
    await page.getByTestId('deck-practice').click();
    await page.getByTestId('LearningScene').waitFor();
    const flip = page.getByText('Tap to see definitions');
    // The word is read before the card is turned, while its word face is showing. A puppy is
    // answered with "No" and the next card awaited; turns counts from 0, so the error comes at the
    // fourth card that is not the kitty and the loop cannot run on forever.
    for (let turns = 0; ; turns += 1) {
      await flip.waitFor();
      const word = await page.getByTestId('flash-card-word').textContent();
      await flip.click();
      const face = page.getByTestId('learning-card-definitions-face');
      await face.waitFor();
      if (word === 'Kitty') break;
      if (turns > 2) throw new Error(`the kitty never came, ${word} did`);
      await page.getByText('No, I will learn').click();
    }
    const face = page.getByTestId('learning-card-definitions-face');
    // All definitions stand in one numbered text. The first is the edited one; the other two are
    // unchanged from the recorded entry.
    expect(await face.getByTestId('texts-cell-text').first().textContent()).toBe(
      "(1) a young cat 🐈\n(2) a spiteful woman gossip\n(3) beat with a cat-o'-nine-tails",
    );
    expect(await face.getByTestId('images-cell-image').count()).toBe(3);
    // However often the cards were drawn, WordsAPI was asked for words only, and the dictionary
    // site the build does not know was never asked.
    const wordsApiPaths = standIn.received.filter(({ site }) => site === 'wordsapi');
    // Compared as sets, since a word may be asked for more than once. A drawn picture link to the
    // app's own server would add a path ending in .png.
    expect(new Set(wordsApiPaths.map(({ sitePath }) => sitePath))).toEqual(
      new Set(['/words/kitty', '/words/puppy']),
    );
    expect(standIn.received.filter(({ site }) => site === 'cambridge')).toEqual([]);
  });
});
