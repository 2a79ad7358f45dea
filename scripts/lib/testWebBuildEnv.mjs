import { readFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from './projectRoot.mjs';
import { repositorySettingsEnv } from './repositorySettingsEnv.mjs';

// The browser tests run the app as built from the repository alone: no .env file and no
// EXPO_PUBLIC_ setting of the shell reaches the build, only the test build's own settings (device
// mode, the test bridge, and a WordsAPI key that the web bundle must not contain).
export function testWebBuildEnv(env = process.env) {
  const settings = JSON.parse(
    readFileSync(path.join(projectRoot, 'e2e', 'harness', 'testBuildSettings.json'), 'utf8'),
  );
  return { ...repositorySettingsEnv(env), ...settings };
}
