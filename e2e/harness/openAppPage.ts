import { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

export type AppPage = {
  page: Page;
  // Every data-testid that has been in the document since the last load, in order of appearance.
  testIDsSeen: () => Promise<string[]>;
  // Requests to other origins, all of which were aborted.
  blockedRequests: string[];
  // The text of every console message of the page, in order.
  consoleLines: string[];
  // Fails when the page raised an error, after closing the page.
  close: () => Promise<void>;
};

declare global {
  interface Window {
    voklaTestIDsSeen?: string[];
  }
}

// Short-lived screens (the splash screen) can come and go between two polls, so a page script
// records each test id as it enters the document.
function recordTestIDs() {
  const seen: string[] = [];
  window.voklaTestIDsSeen = seen;
  const record = (node: Node) => {
    if (!(node instanceof Element)) return;
    for (const element of [node, ...Array.from(node.querySelectorAll('[data-testid]'))]) {
      const id = element.getAttribute('data-testid');
      if (id && !seen.includes(id)) seen.push(id);
    }
  };
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      record(mutation.target);
      mutation.addedNodes.forEach(record);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });
}

const PAGE_STEP_LIMIT_MS = 90000;

// A fresh browser profile (no storage) with a page that may reach appUrl's origin only.
export async function openAppPage(
  browser: Browser,
  appUrl: string,
  contextOptions: BrowserContextOptions = {},
): Promise<AppPage> {
  return appPageIn(await browser.newContext(contextOptions), appUrl);
}

// The same in a profile of the caller's (a persistent one, say); closing the page closes it.
export async function appPageIn(context: BrowserContext, appUrl: string): Promise<AppPage> {
  const appOrigin = new URL(appUrl).origin;
  // Playwright's own 30 s per step is tight for a page of 3 MB of script on a busy machine.
  context.setDefaultTimeout(PAGE_STEP_LIMIT_MS);
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: Error[] = [];
  const blockedRequests: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).origin === appOrigin) return route.continue();
    blockedRequests.push(url);
    return route.abort('blockedbyclient');
  });
  await page.addInitScript(recordTestIDs);
  return {
    page,
    blockedRequests,
    consoleLines,
    testIDsSeen: () => page.evaluate(() => window.voklaTestIDsSeen ?? []),
    close: async () => {
      try {
        // Leaving the app first lets it release its IndexedDB lock before the profile goes away.
        await page.goto('about:blank');
      } finally {
        await context.close();
      }
      if (pageErrors.length > 0) {
        throw new Error(
          `The page raised errors:\n${pageErrors.map((e) => e.stack ?? e.message).join('\n')}`,
        );
      }
    },
  };
}
