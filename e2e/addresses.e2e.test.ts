/*
 * Checks that the address bar, the tab title and the visible screen agree as the user clicks,
 * reloads and goes back and forward. Tests make their decks through the page's test bridge, build
 * the expected addresses from the ids it returns, and compare after each step with expectScreen.
 * The remaining tests cover addresses of things that do not exist and a card still being made,
 * whose edits must outlive a reload but not a cancel.
 */
import { Page } from 'playwright-core';

import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';
import { untilPasses } from './harness/untilPasses';

const app = setupWebApp();
beforeEach(() => app.appPage.page.setViewportSize({ width: 390, height: 844 }));

/**
 * Leaves out the origin, so expectations do not depend on where the server listens: a page at
 * app.url plus 'new?word=lantern' gives '/new?word=lantern'. Decoding lets them be written in
 * plain characters.
 */
function addressOf(page: Page): string {
  const { pathname, search } = new URL(page.url());
  return decodeURIComponent(pathname + search);
}

// The screen shows, the address bar and the tab name it.
async function expectScreen(page: Page, testID: string, address: string, title: string) {
  await page.getByTestId(testID).waitFor({ state: 'visible' });
  // The address and the title may follow the screen a moment later, so both are retried together
  // until they hold in the same attempt.
  await untilPasses(async () => {
    expect(addressOf(page)).toBe(address);
    expect(await page.title()).toBe(title);
  });
}

async function deckOfWords(page: Page, name: string, words: string[]) {
  // page.evaluate passes a single argument to the page, hence the one object holding both values.
  const deckID = await page.evaluate(
    ({ name, words }) =>
      window.voklaTestBridge!.addDeck(
        name,
        words.map((word) => ({ word })),
      ),
    { name, words },
  );
  // The cards are read back because their ids are given out when they are stored, and the card
  // addresses need them.
  const cards = await page.evaluate(
    (deckID) => window.voklaTestBridge!.getAllCardsInDeck(deckID),
    deckID,
  );
  await page.getByText(`${words.length} CARDs`).waitFor();
  // Keyed by the word as stored, so callers ask for 'lantern' although the screen writes
  // 'Lantern'.
  return { deckID, cardIDs: new Map(cards.map((card) => [card.word, card.uid])) };
}

describe('addresses in the browser', () => {
  it('gives each screen an address that reload, back and forward keep, and names it in the tab', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await expectScreen(page, 'HomeScene', '/', 'Vokla');
    const { deckID, cardIDs } = await deckOfWords(page, 'Verbs', ['lantern', 'run']);
    const deck = `/deck/${deckID}`;
    const card = `${deck}/card/${cardIDs.get('lantern')}`;

    await page.getByTestId('deck-name').click();
    await expectScreen(page, 'CardsListScene', deck, 'Verbs · Vokla');
    await page.getByText('Lantern', { exact: true }).click();
    await expectScreen(page, 'CardDetailsScene', card, 'Lantern · Vokla');

    // Reloading in the middle of the walk shows that the history before this entry still works:
    // the two steps back below must reach the deck and then home.
    await page.reload();
    await expectScreen(page, 'CardDetailsScene', card, 'Lantern · Vokla');
    await page.getByTestId('card-details-close').waitFor();
    await page.goBack();
    await expectScreen(page, 'CardsListScene', deck, 'Verbs · Vokla');
    await page.goBack();
    await expectScreen(page, 'HomeScene', '/', 'Vokla');
    await page.goForward();
    await expectScreen(page, 'CardsListScene', deck, 'Verbs · Vokla');
    await page.goForward();
    await expectScreen(page, 'CardDetailsScene', card, 'Lantern · Vokla');

    // The app's own controls go the same way.
    await page.getByTestId('card-details-close').click();
    await expectScreen(page, 'CardsListScene', deck, 'Verbs · Vokla');
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await expectScreen(page, 'HomeScene', '/', 'Vokla');

    await page.getByTestId('deck-practice').click();
    await expectScreen(page, 'LearningScene', `${deck}/practice`, 'Verbs · Vokla');
    await page.reload();
    await expectScreen(page, 'LearningScene', `${deck}/practice`, 'Verbs · Vokla');
    await page.getByText('Tap to see definitions').waitFor();
    // Practice may start with either card, so both words are accepted.
    expect(['Lantern', 'Run']).toContain(await page.getByTestId('flash-card-word').textContent());
    await page.goBack();
    await expectScreen(page, 'HomeScene', '/', 'Vokla');

    await page.getByTestId('home-settings-button').click();
    await expectScreen(page, 'SettingsScene', '/settings', 'Settings · Vokla');
    await page.reload();
    await expectScreen(page, 'SettingsScene', '/settings', 'Settings · Vokla');
    await page.goBack();
    await expectScreen(page, 'HomeScene', '/', 'Vokla');
  });

  it('opens home with a short notice for a deck or a card that no longer exists', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    const { deckID } = await deckOfWords(page, 'Verbs', ['run']);
    // Covers a missing deck, a practice of a missing deck, a missing card in a deck that does
    // exist, and a card id with spaces in it. Each must end at '/', not at the address asked for.
    for (const [address, notice] of [
      ['deck/gone', 'This deck no longer exists.'],
      ['deck/gone/practice', 'This deck no longer exists.'],
      [`deck/${deckID}/card/gone`, 'This card no longer exists.'],
      [`deck/${deckID}/card/not%20an%20id`, 'This card no longer exists.'],
    ]) {
      await page.goto(`${app.url}${address}`);
      await expectScreen(page, 'HomeScene', '/', 'Vokla');
      expect(await page.getByTestId('toast').textContent()).toBe(notice);
    }
  });

  it('keeps a card being made through a reload, also from its editor, until the card is left', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    const firstDefinition = () =>
      page.getByTestId('create-card-definition-0').getByTestId('texts-cell-text').first();
    // The busy element must be gone before the definition is read or edited, or the text could
    // still be missing.
    const openCard = async () => {
      await expectScreen(page, 'CreateCard-scene', '/new?word=lantern', 'Lantern · Vokla');
      await page.getByTestId('create-busy').waitFor({ state: 'detached' });
    };

    await page.goto(`${app.url}new?word=lantern`);
    await openCard();
    // Remembers the definition as it was looked up, before the edit; the last line of the test
    // compares with it.
    const looked = await firstDefinition().textContent();
    await page.getByTestId('create-card-definition-0').getByTestId('card-cell-edit').click();
    await expectScreen(
      page,
      'EditDefinition-scene',
      '/new?word=lantern',
      'Edit Definition · Vokla',
    );
    await page.getByTestId('definition-input').fill('a light in a case');
    await page.getByTestId('done-button').click();
    await page.getByTestId('EditDefinition-scene').waitFor({ state: 'detached' });

    // The card has not been created yet, so the edited text can only come back from a draft the
    // app kept.
    await page.reload();
    await openCard();
    expect(await firstDefinition().textContent()).toBe('a light in a case');

    // An editor's address opens the card it edits.
    await page.getByTestId('create-card-definition-0').getByTestId('card-cell-edit').click();
    await page.getByTestId('EditDefinition-scene').waitFor();
    await page.reload();
    await openCard();
    // The editor shares the card's address '/new?word=lantern', so after a reload the card opens
    // without the editor on top.
    expect(await page.getByTestId('EditDefinition-scene').count()).toBe(0);
    expect(await firstDefinition().textContent()).toBe('a light in a case');

    await page.getByTestId('create-card-cancel').click();
    await expectScreen(page, 'HomeScene', '/', 'Vokla');
    // Cancelling dropped the draft: the same address now starts from the looked-up definition
    // again, not from 'a light in a case'.
    await page.goto(`${app.url}new?word=lantern`);
    await openCard();
    expect(await firstDefinition().textContent()).toBe(looked);
  });
});
