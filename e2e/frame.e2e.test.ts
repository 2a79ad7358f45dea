/*
 * Checks the app's outer frame in a browser: the splash screen, moves between screens, the modal
 * card details and the alert dialog. Screens are opened and left through the test bridge, and the
 * elements on the page are then looked up by test ID. The screen reports are read from the console
 * lines gathered for the page, so each test compares the history of screens from the app's start
 * and not just the current one.
 */
import type { Card } from '../src/models/Card';
import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';
import { untilPasses } from './harness/untilPasses';

const app = setupWebApp();

const SCREEN_REPORT = 'FirebaseAnalytics.setCurrentScreen: ';

/**
 * Keeps the console lines that begin with the report prefix and cuts it off, so
 * `FirebaseAnalytics.setCurrentScreen: Home` becomes `Home`.
 */
function reportedScreens(): string[] {
  return app.appPage.consoleLines
    .filter((line) => line.startsWith(SCREEN_REPORT))
    .map((line) => line.slice(SCREEN_REPORT.length));
}

/**
 * Polls, as a report can reach the console after the screen is already drawn. The whole list is
 * compared in order, so a missing, doubled or misplaced report does not match.
 */
function untilReported(expected: string[]): Promise<void> {
  return untilPasses(() => expect(reportedScreens()).toEqual(expected));
}

describe('the frame in the browser', () => {
  it('shows the splash screen, then Home, and reports Home as the first screen', async () => {
    const { page, testIDsSeen } = app.appPage;
    await openHome(page, app.url);
    // The splash screen may be gone by now, so its place is taken from the list of test IDs seen.
    // `indexOf` gives -1 for an ID that never appeared, which would count as "before Home"; the
    // first check rules that out.
    const seen = await testIDsSeen();
    expect(seen.indexOf('splash-scene')).toBeGreaterThanOrEqual(0);
    expect(seen.indexOf('splash-scene')).toBeLessThan(seen.indexOf('HomeScene'));
    await untilReported(['Home']);
    expect(await page.getByTestId('splash-scene').count()).toBe(0);
  });

  it('reports a pushed screen, and Home again after going back', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await page.evaluate(() => window.voklaTestBridge!.navigate('CreateCard', { word: 'school' }));
    await page.getByTestId('CreateCard-scene').waitFor();
    await untilReported(['Home', 'CreateCard']);
    await page.evaluate(() => window.voklaTestBridge!.goBack());
    await page.getByTestId('CreateCard-scene').waitFor({ state: 'detached' });
    // Going back reports the uncovered screen again, so Home stands in the list twice.
    await untilReported(['Home', 'CreateCard', 'Home']);
  });

  it('brings card details up as a modal over the home stack, which stays mounted', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    // A record as written by another version, with most fields missing.
    const [deckID, cardID] = await page.evaluate(() =>
      window
        .voklaTestBridge!.addDeck('Words', [{ word: 'school' } as Card])
        .then((deckID) =>
          window.voklaTestBridge!.getAllCardsInDeck(deckID).then((cards) => [deckID, cards[0].uid]),
        ),
    );
    await page.evaluate(
      (deckID) => window.voklaTestBridge!.navigate('CardsList', { deckID }),
      deckID,
    );
    await page.getByTestId('CardsListScene').waitFor();
    await page.evaluate((ids) => window.voklaTestBridge!.navigate('CardDetails', ids), {
      deckID,
      cardID,
    });
    await page.getByTestId('CardDetailsScene').waitFor();
    await untilReported(['Home', 'CardsList', 'CardDetails']);
    // `count` includes elements that are mounted but hidden, so this shows that the screens below
    // the modal were kept, not that they can be seen.
    expect(await page.getByTestId('CardsListScene').count()).toBe(1);
    expect(await page.getByTestId('HomeScene').count()).toBe(1);

    await page.evaluate(() => window.voklaTestBridge!.goBack());
    await page.getByTestId('CardDetailsScene').waitFor({ state: 'detached' });
    await untilReported(['Home', 'CardsList', 'CardDetails', 'CardsList']);
    // Here visibility is what counts: the list must show again once the modal is gone.
    await page.getByTestId('CardsListScene').waitFor({ state: 'visible' });
  });

  it('shows an alert a moment after it is asked for, closed by its button and not by the cover', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    // The alert is asked for and looked up within one synchronous function in the page, so a
    // dialog that opens later cannot slip in between the two.
    const shownAtOnce = await page.evaluate(() => {
      window.voklaTestBridge!.showAlert('Card create successful', 'Pelno', [
        {
          text: 'Cancel',
          style: 'cancel',
          // The handler runs in the page, out of reach of the test's variables, so it leaves a
          // mark on the body for the test to read. No mark means that no button was answered.
          onPress: () => document.body.setAttribute('data-closed-by', 'Cancel'),
        },
      ]);
      return document.querySelector('[data-testid="alert-dialog"]') !== null;
    });
    expect(shownAtOnce).toBe(false);
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    expect(await page.getByTestId('alert-title').textContent()).toBe('Pelno');
    expect(await page.getByTestId('alert-message').textContent()).toBe('Card create successful');

    // Escape answers as "Cancel" does (the keyboard's test); a click on the cover does nothing.
    await page.mouse.click(5, 5);
    // The click has been handled in the page when it resolves; two frames on, what it changed is
    // drawn.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await dialog.isVisible()).toBe(true);
    expect(await page.getAttribute('body', 'data-closed-by')).toBeNull();

    await page.getByTestId('alert-button-0').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getAttribute('body', 'data-closed-by')).toBe('Cancel');
  });
});
