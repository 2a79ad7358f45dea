/*
 * Follows a learner's own decks and cards through the browser build: making, renaming and deleting
 * decks, and filing, editing, moving, deleting and restoring cards. The helpers each do one action
 * and wait for its visible end, so they can be called one after another; most start from the home
 * screen, and openCard and backHome from an open deck. Each test finishes by reloading or
 * reopening the app, to show that the result was stored and not just drawn.
 */
import { Locator, Page } from 'playwright-core';

import type { Card } from '../src/models/Card';
import { openHome } from './harness/openHome.cjs';
import { searchAndChoose } from './harness/searchAndChoose';
import { setupWebApp } from './harness/setupWebApp';
import { untilPasses } from './harness/untilPasses';

// Device mode, the dictionary on the device: the learner's own decks and cards, kept over reloads.
const app = setupWebApp();
// Runs after the beforeEach of setupWebApp above, which creates the page.
beforeEach(() => app.appPage.page.setViewportSize({ width: 390, height: 844 }));

/**
 * Matches the whole deck name. A plain text filter ignores case and accepts parts, so "Verbs"
 * would also find "Irregular verbs".
 */
const cellOf = (page: Page, name: string) =>
  page
    .getByTestId('deck-cell')
    .filter({ has: page.getByTestId('deck-name').getByText(name, { exact: true }) });

// The decks in any order: a reload reads them in the order of their ids.
async function untilCellNames(page: Page, names: string[]): Promise<void> {
  // Both sides are sorted, the expected names in a copy so that the caller's array keeps its
  // order.
  await untilPasses(async () =>
    expect((await page.getByTestId('deck-name').allTextContents()).sort()).toEqual(
      [...names].sort(),
    ),
  );
}

/**
 * Expects the name prompt to be open already, and serves both a new deck and a rename. Waiting for
 * the prompt to go keeps the next click from landing on it.
 */
async function nameDeck(page: Page, name: string): Promise<void> {
  const field = page.getByLabel('Deck name');
  await field.fill(name);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('deck-name-prompt').waitFor({ state: 'detached' });
}

async function newDeck(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'New deck' }).click();
  await nameDeck(page, name);
  // The prompt closing does not prove that the deck is drawn, so the cell is awaited as well.
  await cellOf(page, name).waitFor();
}

/**
 * Leaves whatever the option opens, the name prompt or the alert, for the caller to answer.
 */
async function deckOption(page: Page, deck: string, option: 'Rename deck' | 'Delete deck') {
  await cellOf(page, deck).getByRole('button', { name: 'Deck options' }).click();
  await page.getByRole('button', { name: option }).click();
}

/**
 * Compares the whole message, then presses the button at the given position, counted from 0, and
 * waits until the dialog no longer covers the page.
 */
async function closeAlert(page: Page, message: string, button = 0): Promise<void> {
  await page.getByTestId('alert-dialog').waitFor();
  expect(await page.getByTestId('alert-message').textContent()).toBe(message);
  await page.getByTestId(`alert-button-${button}`).click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

/**
 * The success alert is closed after the card screen has gone; left open, it would stay over the
 * home screen.
 */
async function fileCard(page: Page): Promise<void> {
  await page.getByTestId('create-card-create').click();
  await page.getByTestId('CreateCard-scene').waitFor({ state: 'detached' });
  await closeAlert(page, 'Card create successful');
}

async function openDeck(page: Page, deck: string): Promise<void> {
  // Clicks the name because the same cell also holds the practice and options buttons.
  await cellOf(page, deck).getByTestId('deck-name').click();
  await page.getByTestId('CardsListScene').waitFor();
}

async function openCard(page: Page, word: string): Promise<Locator> {
  // An exact match respects case, so the word is given as the list shows it: "Run" for a card of
  // "run".
  await page.getByTestId('cards-list-cell-word').getByText(word, { exact: true }).click();
  const details = page.getByTestId('CardDetailsScene');
  await details.waitFor();
  return details;
}

// From the cards list.
async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => window.voklaTestBridge!.goBack());
  // Home's cells are used next, so the cards list must have left the page first.
  await page.getByTestId('CardsListScene').waitFor({ state: 'detached' });
}

/**
 * Enough of a card for the bridge: a word with one definition. The part of speech is verb even for
 * "cat" and "dog", as no check here reads it.
 */
function cardOf(word: string, definition: string): Partial<Card> {
  return { word, definitions: [{ partOfSpeech: 'verb', definition, examples: [] }] };
}

describe('the learner own decks and cards in the browser', () => {
  it('makes "Verbs", files a card into it with "Choose deck", renames it, edits the card and practises the edit', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);

    // A name of blanks is refused; a paste of 10,000 characters is cut to 60; markup stays text.
    await page.getByRole('button', { name: 'New deck' }).click();
    // Five blanks leave Save disabled, so such a name cannot be sent at all.
    await page.getByLabel('Deck name').fill('     ');
    expect(await page.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await page.getByLabel('Deck name').fill('x'.repeat(10000));
    expect(await page.getByLabel('Deck name').inputValue()).toBe('x'.repeat(60));
    await page.getByRole('button', { name: 'Cancel' }).click();
    await newDeck(page, 'Verbs');
    await newDeck(page, '<img src=x onerror=alert(1)> 🐈');
    await untilCellNames(page, ['Verbs', '<img src=x onerror=alert(1)> 🐈']);
    // Had the name been read as markup, an image with this source would be in the page.
    expect(await page.locator('img[src="x"]').count()).toBe(0);

    await searchAndChoose(page, 'run');
    // The button's name goes on after "Choose deck.", so only its start is matched. The locator is
    // looked up anew at each use, which lets the same constant read the label before and after the
    // choice.
    const choose = page.getByRole('button', { name: /^Choose deck\./ });
    // Before any choice the second of the two decks stands selected, so picking Verbs is a real
    // change.
    expect(await choose.textContent()).toContain('Deck: <img src=x onerror=alert(1)> 🐈');
    await choose.click();
    await page.getByTestId('deck-chooser').getByText('Verbs', { exact: true }).click();
    expect(await choose.textContent()).toContain('Deck: Verbs');
    await fileCard(page);
    // The count is looked for inside the Verbs cell, which shows that the card went to the chosen
    // deck.
    await cellOf(page, 'Verbs').getByText('1 CARDs').waitFor();

    await deckOption(page, 'Verbs', 'Rename deck');
    expect(await page.getByLabel('Deck name').inputValue()).toBe('Verbs');
    // The blanks around the name are dropped on saving; the next check expects "Irregular verbs"
    // without them.
    await nameDeck(page, '  Irregular verbs ');
    await untilCellNames(page, ['Irregular verbs', '<img src=x onerror=alert(1)> 🐈']);

    await openDeck(page, 'Irregular verbs');
    expect(await page.getByText('Irregular verbs', { exact: true }).count()).toBeGreaterThan(0);
    await page.getByTestId('learn-level-badge').getByText('NEW').waitFor();
    const details = await openCard(page, 'Run');
    await details.getByRole('button', { name: 'Edit DEFINITIONS' }).click();
    // Editing first asks which definition is meant. The entries are numbered, and the pattern
    // picks the first by its "(1) " prefix, whatever its text.
    await page
      .getByTestId('definition-chooser')
      .getByRole('button', { name: /^\(1\) / })
      .click();
    await page.getByTestId('EditDefinition-scene').waitFor();
    await page.getByTestId('definition-input').fill('to go fast on foot 🏃');
    await page.getByTestId('done-button').click();
    await details.getByText('(1) to go fast on foot 🏃').waitFor();
    await page.getByTestId('card-details-close').click();
    // The cards list has to show the edit too, not only the details that were just closed.
    await page
      .getByTestId('cards-list-cell-definitions')
      .getByText(/to go fast on foot/)
      .waitFor();
    await backHome(page);

    await cellOf(page, 'Irregular verbs').getByTestId('deck-practice').click();
    // Turns the practice card over, so that the face with the definitions can be read.
    await page.getByText('Tap to see definitions').click();
    const face = page.getByTestId('learning-card-definitions-face');
    // Anchored at the start only, because the cell may hold more text after the definition.
    expect(await face.getByTestId('texts-cell-text').first().textContent()).toMatch(
      /^\(1\) to go fast on foot 🏃/,
    );

    // The reload opens the address of practice: home is opened by its own.
    await openHome(page, app.url);
    await untilCellNames(page, ['Irregular verbs', '<img src=x onerror=alert(1)> 🐈']);
    // The renamed deck still has its one card after the app was loaded afresh.
    await cellOf(page, 'Irregular verbs').getByText('1 CARDs').waitFor();
    await openDeck(page, 'Irregular verbs');
    await page
      .getByTestId('cards-list-cell-definitions')
      .getByText(/to go fast on foot 🏃/)
      .waitFor();
  });

  it('moves a card, deletes one and brings it back, deletes a deck with its cards, and keeps it all', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    // Plain promises and no destructuring: the page has none of the test's compiled helpers.
    await page.evaluate(
      (decks) =>
        window
          .voklaTestBridge!.addDeck('Verbs', decks[0])
          .then(() => window.voklaTestBridge!.addDeck('Nouns', decks[1])),
      [
        [cardOf('run', 'to go fast'), cardOf('walk', 'to go slowly'), cardOf('cat', 'a pet')],
        [cardOf('dog', 'a pet that barks')],
      ],
    );
    await cellOf(page, 'Verbs').getByText('3 CARDs').waitFor();
    await cellOf(page, 'Nouns').getByText('1 CARDs').waitFor();
    // The id is fetched now because it is needed later, first in the card's address and then to
    // ask for the deck's cards when the deck itself is gone.
    const nounsID = await page.evaluate(
      () =>
        [...window.voklaTestBridge!.decksStore().allDecksMap.values()].find(
          (deck) => deck.name === 'Nouns',
        )!.uid,
    );

    await openDeck(page, 'Verbs');
    let details = await openCard(page, 'Cat');
    await details.getByRole('button', { name: 'Move to deck' }).click();
    await page.getByTestId('deck-chooser').getByText('Nouns', { exact: true }).click();
    // The card stays open, its address naming its new deck.
    await untilPasses(async () => expect(page.url()).toContain(`/deck/${nounsID}/card/`));
    await page.getByTestId('card-details-close').click();
    // The moved card leaves the list of Verbs: cat is gone, run and walk remain, in whichever
    // order the list shows them.
    await untilPasses(async () =>
      expect((await page.getByTestId('cards-list-cell-word').allTextContents()).sort()).toEqual([
        'Run',
        'Walk',
      ]),
    );

    details = await openCard(page, 'Walk');
    await details.getByRole('button', { name: 'Delete card' }).click();
    // Deleting closes the card's details by itself; the list below is read only after that.
    await details.waitFor({ state: 'detached' });
    expect(await page.getByTestId('toast-text').textContent()).toBe('Card deleted');
    expect(await page.getByTestId('cards-list-cell-word').allTextContents()).toEqual(['Run']);
    // The toast offers the way back, and Walk must return to the same deck.
    await page.getByRole('button', { name: 'Undo' }).click();
    await untilPasses(async () =>
      expect((await page.getByTestId('cards-list-cell-word').allTextContents()).sort()).toEqual([
        'Run',
        'Walk',
      ]),
    );

    await backHome(page);
    // Verbs began with three cards and gave one away; Walk, deleted and restored, still counts, so
    // 2 remain. Nouns had one and received Cat, which also makes 2.
    await cellOf(page, 'Verbs').getByText('2 CARDs').waitFor();
    await cellOf(page, 'Nouns').getByText('2 CARDs').waitFor();

    await deckOption(page, 'Nouns', 'Delete deck');
    await page.getByTestId('alert-dialog').waitFor();
    // The number in the question includes the card that was moved in.
    expect(await page.getByTestId('alert-message').textContent()).toBe(
      'Delete Nouns and its 2 cards?',
    );
    // An exact name, because a partial one would also match other buttons whose label contains
    // "Delete".
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await untilCellNames(page, ['Verbs']);
    // The deck is off the screen, so its cards are asked for by id: none may be left behind, Cat
    // included.
    expect(
      await page.evaluate((deckID) => window.voklaTestBridge!.getAllCardsInDeck(deckID), nounsID),
    ).toEqual([]);

    await page.reload();
    await page.getByTestId('HomeScene').waitFor();
    await untilCellNames(page, ['Verbs']);
    await cellOf(page, 'Verbs').getByText('2 CARDs').waitFor();
    // Asked again after the reload, this time of what was stored.
    expect(
      await page.evaluate((deckID) => window.voklaTestBridge!.getAllCardsInDeck(deckID), nounsID),
    ).toEqual([]);
  });

  it('makes a card of a word the dictionary does not know with an own definition, and says when a word has one', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    const field = page.getByTestId('search-field');
    await field.click();
    await field.pressSequentially('Xqzvkwpjq', { delay: 20 });
    // Enter submits the text as typed, without choosing a suggestion.
    await field.press('Enter');
    await page.getByTestId('CreateCard-scene').waitFor();
    await page.getByText('No definition found for Xqzvkwpjq. Add your own.').waitFor();
    // Adds an empty definition to the card, which is then opened with EDIT and filled in.
    await page.getByTestId('add-definition-button').click();
    await page.getByTestId('create-card-definition-0').getByText('EDIT').click();
    await page.getByTestId('EditDefinition-scene').waitFor();
    await page.getByTestId('definition-input').fill('a word of my own');
    await page.getByTestId('done-button').click();
    await page.getByTestId('create-card-definition-0').getByText('a word of my own').waitFor();
    await fileCard(page);
    // The test makes no deck of its own, yet the filed card is counted in one on the home screen.
    await page.getByText('1 CARDs').waitFor();

    await page.reload();
    await page.getByTestId('HomeScene').waitFor();
    await page.getByTestId('search-field').click();
    // The submitted word was kept as history, and choosing it leads to the card screen again,
    // which now reports the existing card instead of a missing definition.
    await page.getByTestId('search-history-row').getByText('Xqzvkwpjq').click();
    await page.getByText('You already have a card for Xqzvkwpjq.').waitFor();
    await page.getByRole('button', { name: 'Open card' }).click();
    const details = page.getByTestId('CardDetailsScene');
    // Open card leads to the stored card with the learner's own definition.
    await details.getByText('(1) a word of my own').waitFor();
  });
});
