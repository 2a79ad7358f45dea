/*
 * Drives the app in Chromium at phone size and runs axe on one screen after another, in the light
 * palette and again in the dark one. Each test brings the page to a state, waits for an element
 * that proves the state is drawn, and then calls expectNoFindings or onceShown with a label for
 * the report. Findings pass through the accepted-colours filter, which depends on the module-level
 * scheme that beforeEach sets along with the emulated system setting. The waits matter: a scan
 * taken too early would judge the previous screen or one still half drawn.
 */
import { Page } from 'playwright-core';

import { AxeFinding, axeFindings } from './harness/axeFindings';
import { openHome } from './harness/openHome.cjs';
import { untilPasses } from './harness/untilPasses';
import { setupWebApp } from './harness/setupWebApp';

// axe is loaded into the page as a script, which the page's policy would block.
const app = setupWebApp(undefined, { bypassCSP: true, viewport: { width: 390, height: 844 } });

// Colours the design fixes in the light palette although their text falls short of the contrast
// it needs: they stay as they are.
const fixedColours = new Set([
  '#ffffff on #49dcf5', // the cards' small "EDIT" buttons
  '#28cdaa on #ffffff', // the outlined action buttons ("Add Definition")
  '#01baf5 on #ffffff', // the part-of-speech picker's "Cancel" and "Confirm"
  '#60b100 on #c7fc89', // the learn level badge
  '#00bf2e on #b6ffc8', // "Yes, I knew the word"
]);

type Scheme = 'light' | 'dark';

// The dark palette meets contrast everywhere.
const isAccepted = (finding: AxeFinding, scheme: Scheme) =>
  scheme === 'light' &&
  finding.rule === 'color-contrast' &&
  fixedColours.has(finding.colours ?? '');

/**
 * Set by beforeEach and read by expectNoFindings, so the checks need no palette argument. Jest
 * runs the tests of one file one after another, so it cannot change in the middle of a check.
 */
let scheme: Scheme = 'light';

/**
 * The default for alsoAccepted: a check that names no exception of its own allows nothing beyond
 * the fixed colours.
 */
const acceptNothing = (_finding: AxeFinding) => false;

// The action sheet's library draws the sheet beside the app's main landmark, not in it.
const isSheetOutsideMain = ({ rule }: AxeFinding) => rule === 'region';

// The screen as it is drawn now has no finding but the accepted ones.
async function expectNoFindings(page: Page, screen: string, alsoAccepted = acceptNothing) {
  // A finding stays if neither test accepts it. A color-contrast finding for '#28cdaa on #ffffff'
  // is dropped while scheme is 'light', but the same pair is reported in 'dark', and so is a
  // finding of another rule in either palette.
  const findings = (await axeFindings(page)).filter(
    (finding) => !isAccepted(finding, scheme) && !alsoAccepted(finding),
  );
  // The palette and the screen label stand on both sides, so they can never cause a failure
  // themselves; they are there to show in the diff where the findings came from.
  expect({ scheme, screen, findings }).toEqual({ scheme, screen, findings: [] });
}

// A sheet or toast fades or slides in: its colours hold once it is fully there.
const onceShown = (page: Page, screen: string, alsoAccepted = acceptNothing) =>
  untilPasses(() => expectNoFindings(page, screen, alsoAccepted), 10000);

/**
 * A card with a definition, an example and a picture, so that the details and the practice faces
 * have all of these to draw.
 */
const lantern = {
  word: 'lantern',
  definitions: [
    { partOfSpeech: 'noun', definition: 'a light in a case', examples: ['a lantern glows'] },
  ],
  imageURLs: ['https://images.example.com/lantern.jpg'],
};

async function homeWithDeck(page: Page): Promise<void> {
  await openHome(page, app.url);
  // The function runs inside the page and cannot see this file's variables, so the card is handed
  // over as an argument. The second card has a word and nothing else.
  await page.evaluate(
    (card) => window.voklaTestBridge!.addDeck('Verbs', [card, { word: 'run' }]),
    lantern,
  );
  // The count shows that both cards have reached the home screen; callers may click the deck
  // straight away.
  await page.getByText('2 CARDs').waitFor();
}

describe.each(['light', 'dark'] as const)('axe in Chromium on every screen, %s', (colorScheme) => {
  beforeEach(async () => {
    scheme = colorScheme;
    // Set before a test loads anything, so the app's first drawing already uses this palette.
    await app.appPage.page.emulateMedia({ colorScheme });
  });

  it('finds nothing on the home screen and in the search', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await expectNoFindings(page, 'home without decks');
    const field = page.getByTestId('search-field');
    await field.click();
    await page.getByText('Type to search').waitFor();
    await expectNoFindings(page, 'search without history');
    // Typed key by key, as a user would, whereas fill below replaces the whole text in one step.
    await field.pressSequentially('kitt');
    await page.getByTestId('search-result-row').first().waitFor();
    await expectNoFindings(page, 'search results');
    await field.fill('😀😀😀😀');
    await page.getByText('No matching words').waitFor();
    await expectNoFindings(page, 'search without results');
    await page.getByText('Cancel').click();
    // The same home screen is scanned twice in this test, without decks above and with one deck
    // here, since the two states draw different things.
    await page.evaluate(() => window.voklaTestBridge!.addDeck('Verbs', [{ word: 'run' }]));
    await page.getByText('1 CARDs').waitFor();
    await expectNoFindings(page, 'home with decks');
  });

  it('finds nothing on the card editor, its editors and its alert', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await page.goto(`${app.url}new?word=lantern`);
    await page.getByTestId('CreateCard-scene').waitFor();
    // While this element is present the card is still being filled; scanning waits until it has
    // gone.
    await page.getByTestId('create-busy').waitFor({ state: 'detached' });
    await expectNoFindings(page, 'create card');

    await page.getByTestId('create-card-definition-0').getByTestId('card-cell-edit').click();
    await page.getByTestId('EditDefinition-scene').waitFor();
    // Adds one more example field, so the scan covers the editor with it.
    await page.getByTestId('add-more-example').click();
    await expectNoFindings(page, 'definition editor');
    await page.getByTestId('part-of-speech-cell').click();
    // A dialog once it has faded in.
    await page.getByRole('dialog', { name: 'Part of Speech' }).waitFor();
    await expectNoFindings(page, 'part-of-speech picker');
    await page.getByTestId('picker-cancel').click();
    // The picker has to be gone, or it would still lie over the editor for the next steps.
    await page.getByTestId('picker').waitFor({ state: 'detached' });

    // The bridge opens the image chooser directly with three made-up addresses, so this scan does
    // not depend on which pictures the card received.
    await page.evaluate(() =>
      window.voklaTestBridge!.navigate('EditImages', {
        initialImages: ['1', '2', '3'].map((n) => `https://images.example.com/${n}.jpg`),
        maxImagesSelected: 10,
      }),
    );
    await page.getByTestId('image-chooser-cell-1').click();
    // Waits for the badge so that the chooser is scanned with a selection mark drawn.
    await page.getByTestId('image-chooser-cell-1-badge').waitFor();
    await expectNoFindings(page, 'image chooser');

    await page.evaluate(() =>
      window.voklaTestBridge!.navigate('EditTexts', { initialTexts: ['noun', 'verb'] }),
    );
    await page.getByTestId('EditTexts-scene').waitFor();
    await expectNoFindings(page, 'text list editor');

    await page.evaluate(() => window.voklaTestBridge!.showAlert('Card create successful', 'Pelno'));
    await page.getByRole('dialog', { name: 'Pelno' }).waitFor();
    await expectNoFindings(page, 'alert');
  });

  it('finds nothing on the cards list, the card details, practice and the settings', async () => {
    const { page } = app.appPage;
    await homeWithDeck(page);
    await page.getByTestId('deck-name').click();
    await page.getByTestId('cards-list-cell').first().waitFor();
    await expectNoFindings(page, 'cards list');
    // The card is stored as 'lantern' and shown as 'Lantern'. Without exact, Playwright matches
    // any text containing the word in either case, which could also hit the definition or its
    // example.
    await page.getByText('Lantern', { exact: true }).click();
    await page.getByTestId('card-details-close').waitFor();
    await expectNoFindings(page, 'card details');
    await page.getByTestId('card-details-close').click();
    await page.getByTestId('CardDetailsScene').waitFor({ state: 'detached' });

    // A full page load rather than a step back: home draws the deck again from what the app has
    // kept.
    await page.goto(app.url);
    await page.getByTestId('deck-practice').click();
    await page.getByText('Tap to see definitions').waitFor();
    await expectNoFindings(page, 'practice, word face');
    // The tap turns the card over; each face has its own texts and buttons and gets its own scan.
    await page.getByText('Tap to see definitions').click();
    await page.getByText('Yes, I knew the word').waitFor();
    await expectNoFindings(page, 'practice, definitions face');

    await page.goto(`${app.url}settings`);
    await page.getByTestId('SettingsScene').waitFor();
    await expectNoFindings(page, 'settings');
  });

  it('finds nothing on review, its end and the statistics, empty and drawn', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await page.goto(`${app.url}statistics`);
    // This has to come before the review below, whose answers would fill the statistics.
    await page.getByTestId('statistics-empty').waitFor();
    await expectNoFindings(page, 'statistics without answers');

    await openHome(page, app.url);
    await page.evaluate((card) => window.voklaTestBridge!.addDeck('Verbs', [card]), lantern);
    await page.getByTestId('deck-review').click();
    await page.getByText('Tap to see definitions').waitFor();
    await expectNoFindings(page, 'review, word face');
    await page.getByText('Tap to see definitions').click();
    await page.getByText('Yes, I knew the word').waitFor();
    await expectNoFindings(page, 'review, definitions face');
    // The deck's single card is asked twice. At '1 / 1' its definitions are already open from the
    // scan above, so it is answered at once; at '2 / 2' it is back on its word face and must be
    // turned first. After the second answer the session ends.
    for (const step of ['1 / 1', '2 / 2']) {
      await page.getByTestId('review-progress').getByText(step).waitFor();
      if (step !== '1 / 1') await page.getByText('Tap to see definitions').click();
      await page.getByText('Yes, I knew the word').click();
    }
    await page.getByText('Session done').waitFor();
    await expectNoFindings(page, 'session done');

    await page.goto(`${app.url}statistics`);
    await page.getByTestId('statistics-heat-map').waitFor();
    await expectNoFindings(page, 'statistics');
  });

  it('finds nothing in the export choice, the import question and its report', async () => {
    const { page } = app.appPage;
    await homeWithDeck(page);
    await page.goto(`${app.url}settings`);
    await page.getByTestId('SettingsScene').waitFor();
    await page.getByRole('button', { name: 'Export', exact: true }).click();
    await page.getByTestId('export-choice').waitFor();
    await expectNoFindings(page, 'export choice');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Listening starts together with the click; if the wait began after it, the file chooser event
    // could be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Import', exact: true }).click(),
    ]);
    // The middle line has nothing before its comma, so the import meets a row without a word
    // between two complete ones.
    await chooser.setFiles({
      name: 'Verbs.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('run,move fast\n,no word\nwalk,move slowly\n'),
    });
    await page.getByTestId('import-preview').waitFor();
    await expectNoFindings(page, 'import question');
    await page.getByTestId('import-confirm').click();
    await page.getByTestId('import-report').waitFor();
    await expectNoFindings(page, 'import report');
  });

  it('finds nothing in the deck options, the name prompt, the deck chooser and the Undo toast', async () => {
    const { page } = app.appPage;
    await homeWithDeck(page);
    await page.getByRole('button', { name: 'Deck options' }).click();
    await page.getByRole('button', { name: 'Rename deck' }).waitFor();
    // The exception for the sheet holds for this one scan; the prompt, the chooser and the toast
    // below are checked without it.
    await onceShown(page, 'deck options', isSheetOutsideMain);
    await page.getByRole('button', { name: 'Rename deck' }).click();
    await page.getByTestId('deck-name-prompt').waitFor();
    await onceShown(page, 'name prompt');
    await page.getByTestId('deck-name-cancel').click();
    await page.getByTestId('deck-name-prompt').waitFor({ state: 'detached' });

    await page.getByTestId('deck-name').click();
    await page.getByText('Lantern', { exact: true }).click();
    await page.getByTestId('card-details-move').click();
    await page.getByTestId('deck-chooser').waitFor();
    await onceShown(page, 'deck chooser');
    await page.getByTestId('choice-cancel').click();
    await page.getByTestId('deck-chooser').waitFor({ state: 'detached' });
    // Cancelling the chooser left the card details open, so the card can be deleted from there;
    // that brings up the toast with its action.
    await page.getByTestId('card-details-delete').click();
    await page.getByTestId('toast-action').waitFor();
    await onceShown(page, 'undo toast');
  });
});
