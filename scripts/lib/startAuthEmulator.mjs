import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freePort } from './freePort.mjs';
import { projectRoot } from './projectRoot.mjs';
import { startService } from './startService.mjs';

export const authEmulatorCli = path.join(
  projectRoot,
  'node_modules/firebase-tools/lib/bin/firebase.js',
);

export function hasAuthEmulator() {
  return existsSync(authEmulatorCli);
}

// Starts firebase-tools' Auth emulator (JavaScript, no download) for the demo project on free
// loopback ports, with a configuration of its own in workDir so that no firebase.json is needed
// in the repository and parallel runs do not meet (the hub keeps its locator file in TMPDIR).
// Resolves with { host: '127.0.0.1:P', stop }.
export async function startAuthEmulator(workDir, projectId) {
  mkdirSync(workDir, { recursive: true });
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const config = path.join(workDir, 'firebase.json');
  const loopback = (port) => ({ host: '127.0.0.1', port });
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: loopback(auth),
        hub: loopback(hub),
        logging: loopback(logging),
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const service = await startService({
    name: 'Firebase Auth emulator',
    command: process.execPath,
    args: [
      authEmulatorCli,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      config,
    ],
    cwd: workDir,
    env: { ...process.env, TMPDIR: workDir, NO_UPDATE_NOTIFIER: '1' },
    logFile: path.join(workDir, 'auth-emulator.log'),
    readyPattern: /All emulators ready/,
    timeoutMs: 60_000,
  });
  return { ...service, host: `127.0.0.1:${auth}` };
}
