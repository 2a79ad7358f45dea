/*
 * Checks the settings screen when the data is kept on the device, and that its button leaves the
 * home screen during a search.
 */
import { setupWebApp } from './harness/setupWebApp';

const app = setupWebApp();

describe('the settings screen in the browser', () => {
  it('opens from the home screen and, with the data on this device, offers no account action', async () => {
    const { page } = app.appPage;
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('SettingsScene').waitFor();
    await page.getByTestId('settings-device-only').waitFor();
    for (const action of ['settings-sign-up', 'settings-log-in', 'settings-logout']) {
      // count() does not wait, so the device-only notice is awaited first; otherwise 0 could just
      // mean that the screen was not drawn yet.
      expect(await page.getByTestId(action).count()).toBe(0);
    }
  });

  it('hides its control while the search is open', async () => {
    const { page } = app.appPage;
    await page.goto(app.url);
    const control = page.getByTestId('home-settings-button');
    await control.waitFor();
    await page.getByPlaceholder('Search to add card').click();
    await control.waitFor({ state: 'detached' });
  });
});
