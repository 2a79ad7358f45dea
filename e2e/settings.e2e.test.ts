/*
 * Checks that bad build settings are caught twice: by the export script, which must stop before it
 * writes anything, and by the app itself when a build was made regardless. Both sides are compared
 * with SettingRules, the source of the message, so a change of its wording does not break the
 * comparisons built from it, while the named problems are spelt out here.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SettingRules } from '../src/constants/SettingRules';
import { buildEnv, runNode, setupBuild } from './harness/buildWebApp';
import { setupWebApp, WebApp } from './harness/setupWebApp';

describe.each([
  [
    'an unknown mode',
    { EXPO_PUBLIC_DATABASE_MODE: 'bogus' },
    ['EXPO_PUBLIC_DATABASE_MODE="bogus" is invalid'],
  ],
  [
    'cloud mode without its project settings',
    { EXPO_PUBLIC_DATABASE_MODE: 'cloud' },
    [
      'EXPO_PUBLIC_FIREBASE_API_KEY is required in cloud mode',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID is required in cloud mode',
      'EXPO_PUBLIC_FIREBASE_APP_ID is required in cloud mode',
    ],
  ],
  [
    'malformed emulator hosts and a negative time limit',
    {
      EXPO_PUBLIC_DATABASE_MODE: 'emulator',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1',
      EXPO_PUBLIC_LOOKUP_TIMEOUT_MS: '-5',
    },
    [
      'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST="127.0.0.1" is invalid',
      'EXPO_PUBLIC_AUTH_EMULATOR_HOST is required in emulator mode',
      'EXPO_PUBLIC_LOOKUP_TIMEOUT_MS="-5" is invalid',
    ],
  ],
])('npm run export:web with %s', (_, settings, named) => {
  it('stops before building, naming every bad setting in one message', async () => {
    const parent = mkdtempSync(path.join(os.tmpdir(), 'vokla-e2e-stop-'));
    try {
      // The script gets a path that does not exist yet inside a fresh folder, so finding nothing
      // there afterwards shows that no output was written.
      const output = path.join(parent, 'web');
      const run = await runNode(['scripts/exportWeb.mjs', output], buildEnv(settings));
      expect(run.code).toBe(1);
      // Only the first line is compared, built from as many blank problems as the case names; the
      // problems themselves are looked for one by one below.
      expect(run.output).toContain(SettingRules.message(named.map(() => '')).split('\n')[0]);
      for (const problem of named) expect(run.output).toContain(problem);
      expect(existsSync(output)).toBe(false);
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('a build made with a bad setting anyway', () => {
  const settings = {
    EXPO_PUBLIC_DATABASE_MODE: 'emulator',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: 'nowhere',
  };
  const app: WebApp = setupWebApp(setupBuild(settings));

  it('shows the error screen with the same message instead of the splash screen', async () => {
    const { page, testIDsSeen, blockedRequests } = app.appPage;
    await page.goto(app.url);
    const message = page.getByTestId('startup-error-message');
    await message.waitFor();
    expect(await message.textContent()).toBe(SettingRules.message(SettingRules.problems(settings)));
    expect(await message.textContent()).toContain('EXPO_PUBLIC_AUTH_EMULATOR_HOST="nowhere"');
    // Asks which test IDs have been seen so far, so a splash screen that came and went would count
    // too.
    expect(await testIDsSeen()).not.toContain('splash-scene');
    expect(blockedRequests).toEqual([]);
  });
});
