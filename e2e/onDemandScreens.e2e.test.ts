/*
 * Checks that the code of the other screens and of the word lookups is split from the start page
 * and fetched later. scriptHolding finds a part in the build on disk by a text it contains,
 * startScripts lists what index.html loads, and requestedPaths records what the page asks for.
 * Comparing the three shows that a part is absent at the start and arrives afterwards.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Page } from 'playwright-core';

import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';
import { untilPasses } from './harness/untilPasses';
import { webRoot } from './harness/webRoot';

const app = setupWebApp();
const scriptsDir = '_expo/static/js/web';

// The site path of the one script of the build that holds text.
function scriptHolding(text: string): string {
  // Reads the same build the shared server serves, so its file names match the requested paths.
  const dir = path.join(webRoot(), scriptsDir);
  const names = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && readFileSync(path.join(dir, name), 'utf8').includes(text),
  );
  // No match would mean the text is gone from the build; two would mean the code is held twice.
  // Either fails the test here.
  expect(names).toHaveLength(1);
  return `/${scriptsDir}/${names[0]}`;
}

function startScripts(): string[] {
  const page = readFileSync(path.join(webRoot(), 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
}

/**
 * Returns a live array that goes on growing. It has to be set up before the page navigates, as
 * earlier requests are not recorded. Only the path is kept, to compare with scriptHolding's
 * result.
 */
function requestedPaths(page: Page): string[] {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  return requested;
}

// A text that only the code of each screen part holds: a test id it draws.
const statistics = '"statistics-retention"';
/**
 * The double quotes are part of the text searched for, so it matches a whole string literal in the
 * script.
 */
const settings = '"settings-device-only"';
const cards = '"learning-definitions"';
// And one that only the word lookups' clients hold: a log line of the pronunciation client.
const lookups = 'getPronunciations err: ';

describe('the screens other than home', () => {
  it('come as scripts the page does not start with, fetched when a screen opens', async () => {
    const { page } = app.appPage;
    const part = scriptHolding(statistics);
    // With an empty list the next check would pass without showing anything.
    expect(startScripts().length).toBeGreaterThan(0);
    expect(startScripts()).not.toContain(part);
    const requested = requestedPaths(page);
    // Opens the screen by its address, without passing through home.
    await page.goto(new URL('/statistics', app.url).href);
    await page.getByTestId('StatisticsScene').waitFor();
    expect(requested).toContain(part);
  });

  it('are fetched once the home screen shows, so that opening one needs no network', async () => {
    const { page } = app.appPage;
    const parts = [statistics, settings, cards].map(scriptHolding);
    const requested = requestedPaths(page);
    await openHome(page, app.url);
    // Retried because the parts arrive after home is drawn, in any order and among other requests.
    await untilPasses(() => expect(requested).toEqual(expect.arrayContaining(parts)));
    // Playwright tries the route added last first, so this one takes scripts before the harness's
    // own route does. From here on a screen can open only from code already loaded.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-device-only').waitFor();
  });
});

describe('the word lookups’ clients', () => {
  it('come as a script the page does not start with, fetched once the home screen shows', async () => {
    const { page } = app.appPage;
    const part = scriptHolding(lookups);
    // Being absent from index.html and requested later is what makes it an on-demand script.
    expect(startScripts()).not.toContain(part);
    const requested = requestedPaths(page);
    await openHome(page, app.url);
    await untilPasses(() => expect(requested).toContain(part));
  });
});
