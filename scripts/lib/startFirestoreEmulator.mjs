/*
 * Locates a Firestore emulator executable and runs it as a service for the tests. Starting does
 * not check that the executable exists, so callers ask hasFirestoreEmulator first. The port is
 * chosen before the launch, passed as an argument and returned in host beside the service's own
 * stop.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { freePort } from './freePort.mjs';
import { startService } from './startService.mjs';

/**
 * An empty FIRESTORE_EMULATOR_BIN counts as unset, since || also passes over ''.
 */
export const firestoreEmulatorBin =
  process.env.FIRESTORE_EMULATOR_BIN ||
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

export function hasFirestoreEmulator() {
  return existsSync(firestoreEmulatorBin);
}

// Starts the Firestore emulator on a free loopback port; resolves with { host: '127.0.0.1:P', stop }.
export async function startFirestoreEmulator(logDir) {
  const port = await freePort();
  const service = await startService({
    name: 'Firestore emulator',
    command: firestoreEmulatorBin,
    args: ['start', '--host=127.0.0.1', `--port=${port}`],
    env: process.env,
    logFile: path.join(logDir, 'firestore-emulator.log'),
    readyPattern: /Dev App Server is now running\./,
    timeoutMs: 60_000,
  });
  return { ...service, host: `127.0.0.1:${port}` };
}
