/*
 * Looks at what the server sends with the page and at what the page may then connect to, for two
 * builds with different database modes. Violations are collected inside the page, while requests
 * that get past the policy end up in the harness's blockedRequests; the tests read both, because
 * each shows a different half. Recording must start before the first goto.
 */
import { Page } from 'playwright-core';

import { setupBuild } from './harness/buildWebApp';
import { setupWebApp, WebApp } from './harness/setupWebApp';
import { untilPasses } from './harness/untilPasses';

declare global {
  interface Window {
    voklaPolicyViolations?: string[];
  }
}

// Every content security policy violation of the page, as "directive blocked-address".
async function recordViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so violations during
  // loading are caught too. Every navigation starts with a fresh list.
  await page.addInitScript(() => {
    const violations: string[] = [];
    window.voklaPolicyViolations = violations;
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => window.voklaPolicyViolations ?? []);
}

// A request the policy refuses never leaves the page; one it lets through is aborted by the test
// harness, which records it.
async function outsideFetchBlocked(page: Page): Promise<boolean> {
  // An aborted request rejects just as a refused one does, so true alone does not tell them apart;
  // the callers also compare the recorded violations.
  return page.evaluate(() =>
    fetch('https://elsewhere.example/track').then(
      () => false,
      () => true,
    ),
  );
}

function policyDirective(policy: string, name: string): string[] {
  // The space after the name keeps 'script-src' from matching 'script-src-elem'. From "default-src
  // 'self'; connect-src 'self' https:" the name 'connect-src' gives 'self' and https:, and an
  // absent directive gives an empty list.
  const directive = policy.split(';').find((each) => each.trim().startsWith(`${name} `));
  return directive ? directive.trim().split(/\s+/).slice(1) : [];
}

describe('the device-mode build as the browser receives it', () => {
  const app = setupWebApp();

  it('arrives compressed, works under its policy and connects nowhere else', async () => {
    const { page, blockedRequests } = app.appPage;
    await recordViolations(page);
    // Filled by the listener below, which has to be attached before goto to see the page's own
    // response. Keys are paths, so the page itself is '/'.
    const encodings = new Map<string, string | undefined>();
    page.on('response', (response) => {
      encodings.set(new URL(response.url()).pathname, response.headers()['content-encoding']);
    });
    const response = await page.goto(app.url);
    const policy = response!.headers()['content-security-policy'];
    expect(policyDirective(policy, 'connect-src')).toEqual(["'self'"]);
    expect(policyDirective(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(response!.headers()['x-content-type-options']).toBe('nosniff');
    await page.getByTestId('HomeScene').waitFor();

    const script = [...encodings.keys()].find((name) => name.endsWith('.js'))!;
    const wordList = [...encodings.keys()].find((name) => name.includes('EnglishWordList.'))!;
    expect([encodings.get('/'), encodings.get(script), encodings.get(wordList)]).toEqual([
      'br',
      'br',
      'br',
    ]);
    expect(await outsideFetchBlocked(page)).toBe(true);
    // The single violation is the one the test caused itself, so loading the app broke no rule.
    expect(await violations(page)).toEqual(['connect-src https://elsewhere.example/track']);
    expect(blockedRequests).toEqual([]);
  });
});

describe('an emulator-mode build', () => {
  const hosts = { firestore: '127.0.0.1:9', auth: '127.0.0.1:7' };
  const app: WebApp = setupWebApp(
    setupBuild({
      EXPO_PUBLIC_DATABASE_MODE: 'emulator',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: hosts.firestore,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: hosts.auth,
    }),
  );

  it('may connect to both emulators and nowhere else', async () => {
    const { page, blockedRequests } = app.appPage;
    await recordViolations(page);
    const response = await page.goto(app.url);
    const policy = response!.headers()['content-security-policy'];
    expect(policyDirective(policy, 'connect-src')).toEqual([
      "'self'",
      `http://${hosts.firestore}`,
      `http://${hosts.auth}`,
    ]);
    await page.getByTestId('splash-scene').waitFor();
    // Worked out anew on each call because blockedRequests keeps growing. The host includes the
    // port, which is what tells the two emulators apart here.
    const reached = () => new Set(blockedRequests.map((url) => new URL(url).host));
    await untilPasses(() => expect(reached()).toContain(hosts.auth));
    // The test makes this request itself instead of waiting for the app to. The policy lets it
    // through, the harness aborts and records it, and the catch swallows the resulting error.
    await page.evaluate((host) => fetch(`http://${host}/`).catch(() => undefined), hosts.firestore);
    expect([...reached()]).toEqual(expect.arrayContaining([hosts.firestore, hosts.auth]));
    expect(await outsideFetchBlocked(page)).toBe(true);
    expect(await violations(page)).toEqual(['connect-src https://elsewhere.example/track']);
  });
});
