// npm test: type check, lint, the server's tests, both phone bundles, every Jest project (with the
// Firestore and Auth emulators when they are there) and the browser tests, ending with one line of
// totals.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin } from './lib/bin.mjs';
import { ensureChromium } from './lib/ensureChromium.mjs';
import { ensureDebianTool } from './lib/ensureDebianTool.mjs';
import { ensureDependencies } from './lib/ensureDependencies.mjs';
import { exportPhoneBundle } from './lib/exportPhoneBundle.mjs';
import { exportWeb } from './lib/exportWeb.mjs';
import { projectRoot } from './lib/projectRoot.mjs';
import { readJestCounts } from './lib/readJestCounts.mjs';
import { readTapCounts } from './lib/readTapCounts.mjs';
import { testWebBuildEnv } from './lib/testWebBuildEnv.mjs';
import { runCommand, stopRunningCommands } from './lib/runCommand.mjs';
import { authEmulatorCli, hasAuthEmulator, startAuthEmulator } from './lib/startAuthEmulator.mjs';
import {
  firestoreEmulatorBin,
  hasFirestoreEmulator,
  startFirestoreEmulator,
} from './lib/startFirestoreEmulator.mjs';
import { killServicesNow } from './lib/startService.mjs';
import { warmUpFirestore } from './lib/warmUpFirestore.mjs';

const projectId = 'demo-vokla';
// A CI log shows colour codes as text: every stage and tool leaves them out.
if (process.env.CI) Object.assign(process.env, { NO_COLOR: '1', FORCE_COLOR: '0' });
// Results, logs and the web build of this run, apart from any other run's; kept when it fails.
const outputDir = mkdtempSync(path.join(os.tmpdir(), 'vokla-test-'));

const totals = { passed: 0, failed: 0, skipped: 0 };
const notes = [];
const services = [];

function add({ passed = 0, failed = 0, skipped = 0 }) {
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
}

function note(text) {
  console.log(text);
  notes.push(text);
}

function heading(title) {
  console.log(`\n=== ${title} ===`);
}

async function stopServices() {
  await Promise.all(services.splice(0).map((service) => service.stop()));
}

function finish() {
  if (totals.failed > 0) notes.push(`Logs and results of this run: ${outputDir}`);
  else rmSync(outputDir, { recursive: true, force: true });
  if (notes.length > 0) console.log(`\n${notes.join('\n')}`);
  const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
  console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
  process.exit(totals.failed > 0 ? 1 : 0);
}

// An interrupted run stops its commands (and all they started) before its services, then ends.
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    void stopRunningCommands(signal)
      .then(stopServices)
      .then(() => process.exit(130));
  });
}
process.on('exit', killServicesNow);

// A command that is one test: it passes when it exits with 0.
async function commandStage(title, command, args) {
  heading(title);
  const code = await runCommand(command, args, { cwd: projectRoot, ownGroup: true });
  if (code === 0) {
    add({ passed: 1 });
    console.log(`${title} passed.`);
  } else {
    add({ failed: 1 });
    note(`${title} failed (exit code ${code}).`);
  }
}

// A run that reports its own counts; a run that failed without any failed test counts as one.
function addRunCounts(title, counts, code) {
  if (!counts) {
    add({ failed: 1 });
    note(`${title} wrote no results (exit code ${code}).`);
    return;
  }
  add(counts);
  if (counts.skipped > 0) note(`${title}: ${counts.skipped} skipped.`);
  if (code !== 0 && counts.failed === 0) {
    add({ failed: 1 });
    note(`${title} failed (exit code ${code}) although no test failed.`);
  }
}

// Each phone platform's bundle, built while the checks before Jest run; a test each. The CLI's
// output goes to this run's directory and, for a failed build, to the terminal as well.
function startPhoneBundles() {
  return ['android', 'ios'].map((platform) => {
    const logFile = path.join(outputDir, `${platform}-bundle.log`);
    const code = exportPhoneBundle(platform, path.join(outputDir, platform), logFile);
    return { title: `Phone bundle (${platform})`, code, logFile };
  });
}

async function phoneBundleStage({ title, code, logFile }) {
  heading(title);
  const exitCode = await code;
  if (exitCode === 0) {
    add({ passed: 1 });
    console.log(`${title} passed.`);
  } else {
    console.log(readFileSync(logFile, 'utf8'));
    add({ failed: 1 });
    note(`${title} failed (exit code ${exitCode}).`);
  }
}

async function jestStage(title, args, env, resultFile) {
  heading(title);
  const code = await runCommand(bin('jest'), [...args, '--json', `--outputFile=${resultFile}`], {
    cwd: projectRoot,
    env,
    ownGroup: true,
  });
  addRunCounts(title, readJestCounts(resultFile), code);
}

// Tests of node's own runner; `name` names the TAP file of their counts.
async function nodeTestStage(title, name, target) {
  heading(title);
  const tapFile = path.join(outputDir, `${name}.tap`);
  const code = await runCommand(
    process.execPath,
    [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      target,
    ],
    { cwd: projectRoot, ownGroup: true },
  );
  addRunCounts(title, readTapCounts(tapFile), code);
}

// Resolves with the emulator's host:port, or undefined when the emulator tests are to be skipped.
// What happened is said under the Emulators heading, not among the other stages' output.
async function startEmulator(name, available, where, start) {
  if (!available) {
    return { report: () => note(`${name} not found at ${where}: emulator tests are skipped`) };
  }
  try {
    const service = await start();
    services.push(service);
    return {
      host: service.host,
      report: () => console.log(`${name} is running on ${service.host}`),
    };
  } catch (error) {
    return {
      report: () => {
        add({ failed: 1 });
        note(`${error.message}: emulator tests are skipped`);
      },
    };
  }
}

function startEmulators() {
  const firestore = startEmulator(
    'Firestore emulator',
    hasFirestoreEmulator(),
    firestoreEmulatorBin,
    async () => {
      const service = await startFirestoreEmulator(outputDir);
      try {
        await warmUpFirestore(service.host, projectId);
      } catch (error) {
        await service.stop();
        throw error;
      }
      return service;
    },
  );
  const auth = startEmulator('Firebase Auth emulator', hasAuthEmulator(), authEmulatorCli, () =>
    startAuthEmulator(path.join(outputDir, 'auth-emulator'), projectId),
  );
  return Promise.all([firestore, auth]);
}

function unitTestEnv(firestoreHost, authHost, zstd) {
  const env = { ...process.env };
  if (zstd) env.ZSTD_PATH = zstd;
  delete env.FIRESTORE_EMULATOR_HOST;
  delete env.FIREBASE_AUTH_EMULATOR_HOST;
  if (firestoreHost) env.FIRESTORE_EMULATOR_HOST = firestoreHost;
  if (authHost) env.FIREBASE_AUTH_EMULATOR_HOST = authHost;
  return env;
}

async function browserStage(chromium) {
  if (!chromium) {
    heading('Browser tests');
    add({ failed: 1 });
    note('Browser tests failed: no Chromium to run them in (see above).');
    return;
  }
  heading('Web build for the browser tests');
  const webRoot = path.join(outputDir, 'web');
  const code = await exportWeb(webRoot, testWebBuildEnv());
  if (code !== 0) {
    add({ failed: 1 });
    note(`Browser tests failed: the web build failed (exit code ${code}).`);
    return;
  }
  await jestStage(
    'Browser tests',
    ['--config', 'jest.e2e.config.js'],
    { ...process.env, VOKLA_WEB_ROOT: webRoot, CHROMIUM_PATH: chromium },
    path.join(outputDir, 'e2e.json'),
  );
}

heading('Dependencies');
if (!(await ensureDependencies())) {
  add({ failed: 1 });
  note('Dependencies could not be installed: nothing else was run.');
  finish();
}

heading('Chromium');
const chromium = await ensureChromium();
if (chromium) console.log(`Chromium: ${chromium}`);

// The fixtures of the Anki package tests are compressed by it; without it those tests skip.
heading('zstd');
const zstd = await ensureDebianTool({
  title: 'zstd',
  executable: 'zstd',
  variable: 'ZSTD_PATH',
  debianPackage: 'zstd',
});
if (zstd) console.log(`zstd: ${zstd}`);
else note('No zstd: the tests of current Anki packages are skipped.');

// The emulators and the phone bundles start while the type check and lint run.
const emulators = startEmulators();
const phoneBundles = startPhoneBundles();

await commandStage('Type check', bin('tsc'), ['--noEmit']);
await commandStage('Lint', bin('eslint'), ['.']);
await nodeTestStage('Lint rules', 'lint-rules', 'eslint.config.test.mjs');
await nodeTestStage('Server tests', 'server', 'server/');
for (const bundle of phoneBundles) await phoneBundleStage(bundle);

heading('Emulators');
const [firestore, auth] = await emulators;
firestore.report();
auth.report();
await jestStage(
  'Jest',
  [],
  unitTestEnv(firestore.host, auth.host, zstd),
  path.join(outputDir, 'jest.json'),
);
await stopServices();

await browserStage(chromium);
finish();
