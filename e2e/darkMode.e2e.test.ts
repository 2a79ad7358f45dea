/*
 * Compares computed colours in the browser to show that the app follows the system's light or dark
 * setting and that a choice made in Settings wins over it. The helpers read from the screen they
 * find or open, so homeColours needs the home screen and settingsTextColour leaves the page on
 * Settings.
 */
import { setupWebApp } from './harness/setupWebApp';

const app = setupWebApp();

// The computed background of the home screen's deck area, and the settings screen's text colour.
async function homeColours() {
  const { page } = app.appPage;
  await page.getByTestId('HomeScene').waitFor();
  return page.evaluate(() => {
    // The first background drawn behind the deck list.
    let element = document.querySelector('[data-testid="decks-list"]');
    // A transparent element computes to this value, so the walk goes up through the parents to the
    // first one that paints. If none does, the result is undefined and the comparison fails.
    while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') {
      element = element.parentElement;
    }
    return element ? getComputedStyle(element).backgroundColor : undefined;
  });
}

async function settingsTextColour() {
  const { page } = app.appPage;
  await page.getByRole('button', { name: 'Settings' }).click();
  const text = page.getByTestId('settings-device-only');
  await text.waitFor();
  return text.evaluate((element) => getComputedStyle(element).color);
}

const LIGHT_BACKGROUND = 'rgb(245, 247, 249)';
const DARK_BACKGROUND = 'rgb(18, 20, 23)';

describe('dark mode in the browser', () => {
  it.each([
    ['light', LIGHT_BACKGROUND],
    ['dark', DARK_BACKGROUND],
  ] as const)('follows the system set to %s', async (colorScheme, background) => {
    const { page } = app.appPage;
    await page.emulateMedia({ colorScheme });
    await page.goto(app.url);
    expect(await homeColours()).toBe(background);
    expect(await settingsTextColour()).toBe('rgb(255, 255, 255)');
  });

  it('takes "Dark" from Settings over a light system, and keeps it across a reload', async () => {
    const { page } = app.appPage;
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(app.url);
    // Called here for its navigation: it opens Settings, and its colour is not used.
    await settingsTextColour();
    await page.getByRole('radio', { name: 'Dark' }).click();
    const scene = page.getByTestId('SettingsScene');
    // The new colour may arrive a little after the click, so it is waited for before it is read.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="SettingsScene"]')!)
          .backgroundColor === 'rgb(0, 67, 77)',
    );
    expect(await scene.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(0, 67, 77)',
    );
    await page.goto(app.url);
    // The emulated system is still light, so a dark background after this full load can only come
    // from the kept choice.
    expect(await homeColours()).toBe(DARK_BACKGROUND);
    expect(await page.getByRole('radio', { name: 'Dark' }).count()).toBe(0);
  });
});
