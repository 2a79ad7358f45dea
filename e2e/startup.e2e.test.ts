/*
 * Checks the order of events at start-up: splash screen first, then the word index, then Home,
 * with one stored user that survives a reload. What happens too briefly to catch from outside is
 * recorded inside the page and read once Home is there.
 */
import { setupWebApp } from './harness/setupWebApp';

const app = setupWebApp();

async function storedUser(): Promise<string | null> {
  return app.appPage.page.evaluate(() => window.localStorage.getItem('MY_USER'));
}

describe('start-up in device mode', () => {
  it('shows the splash screen, creates one user, and finds it again after a reload', async () => {
    const { page, testIDsSeen } = app.appPage;

    await page.goto(app.url);
    await page.getByTestId('HomeScene').waitFor();
    const firstStart = await testIDsSeen();
    expect(firstStart).toContain('splash-scene');
    // Compares where each ID first appears in the list, so the splash screen must have come before
    // Home.
    expect(firstStart.indexOf('splash-scene')).toBeLessThan(firstStart.indexOf('HomeScene'));

    const stored = await storedUser();
    expect(stored).not.toBeNull();
    const user = JSON.parse(stored!);
    expect(typeof user.uid).toBe('string');
    expect(user.uid).not.toBe('');

    await page.reload();
    await page.getByTestId('HomeScene').waitFor();
    expect(await testIDsSeen()).toContain('splash-scene');
    // The whole stored string must be unchanged, not just the uid.
    expect(await storedUser()).toBe(stored);
  });
});

declare global {
  interface Window {
    voklaWordsAtSplashFrame?: number;
  }
}

describe('first paint in the browser', () => {
  it('draws the splash screen before it indexes the word list, then shows Home', async () => {
    const { page } = app.appPage;
    // Runs in the frame that first draws the splash screen, just before it is painted.
    await page.addInitScript(() => {
      // Set up by an init script, which has to be added before goto so that it runs ahead of the
      // app's own code.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="splash-scene"]')) return;
        // Stops watching at the first sighting, so later changes cannot overwrite the count.
        observer.disconnect();
        requestAnimationFrame(() => {
          window.voklaWordsAtSplashFrame = window.voklaTestBridge!.knownWordCount();
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(app.url);
    await page.getByTestId('HomeScene').waitFor();
    // If the splash screen never appeared, the value would be undefined and this would fail too.
    expect(await page.evaluate(() => window.voklaWordsAtSplashFrame)).toBe(0);
    expect(await page.evaluate(() => window.voklaTestBridge!.knownWordCount())).toBeGreaterThan(
      170000,
    );
  });
});
