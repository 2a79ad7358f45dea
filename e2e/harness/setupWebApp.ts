import { Browser, BrowserContextOptions } from 'playwright-core';

import { launchChromium } from '../../scripts/lib/launchChromium.cjs';
import { serveWebBuild, type WebServer } from '../../scripts/lib/serveWebBuild.cjs';
import { AppPage, openAppPage } from './openAppPage';
import { sharedWebServerUrl } from './sharedWebServer';

export type WebApp = { url: string; appPage: AppPage };

// For a browser test file: one Chromium for the file, and for each test a fresh profile with the
// app's page. A test fails when its page raised an error. The build under test is served by the
// run's shared server; `root` names another build, served for the file alone (read once the
// file's earlier set-up has run). `contextOptions` are those of every test's browser profile.
export function setupWebApp(
  root?: () => string,
  contextOptions: BrowserContextOptions = {},
): WebApp {
  let server: WebServer | undefined;
  let url: string | undefined;
  let browser: Browser | undefined;
  let current: AppPage | undefined;

  beforeAll(async () => {
    if (root) server = await serveWebBuild(root());
    url = server?.url ?? sharedWebServerUrl();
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
    current = await openAppPage(browser!, url!, contextOptions);
  });

  afterEach(async () => {
    const closing = current;
    current = undefined;
    await closing?.close();
  });

  return {
    get url() {
      return url!;
    },
    get appPage() {
      if (!current) throw new Error('The app page exists only inside a test');
      return current;
    },
  };
}
