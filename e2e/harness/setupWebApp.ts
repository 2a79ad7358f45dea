import { Browser, BrowserContextOptions } from 'playwright-core';

import { launchChromium } from '../../scripts/lib/launchChromium.cjs';
import { serveWebBuild, type WebServer } from '../../scripts/lib/serveWebBuild.cjs';
import { AppPage, openAppPage } from './openAppPage';
import { webRoot } from './webRoot';

export type WebApp = { url: string; appPage: AppPage };

// For a browser test file: one server and one Chromium for the file, and for each test a fresh
// profile with the app's page. A test fails when its page raised an error. `root` names another
// build than the one under test (read once the file's earlier set-up has run); `contextOptions`
// are those of every test's browser profile.
export function setupWebApp(
  root: () => string = webRoot,
  contextOptions: BrowserContextOptions = {},
): WebApp {
  let server: WebServer | undefined;
  let browser: Browser | undefined;
  let current: AppPage | undefined;

  beforeAll(async () => {
    server = await serveWebBuild(root());
    browser = await launchChromium();
  });

  afterAll(async () => {
    try {
      await browser?.close();
    } finally {
      await server?.stop();
    }
  });

  beforeEach(async () => {
    current = await openAppPage(browser!, server!.url, contextOptions);
  });

  afterEach(async () => {
    const closing = current;
    current = undefined;
    await closing?.close();
  });

  return {
    get url() {
      return server!.url;
    },
    get appPage() {
      if (!current) throw new Error('The app page exists only inside a test');
      return current;
    },
  };
}
