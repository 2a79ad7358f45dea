import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..', '..');

// The environment of a build with exactly these settings: none of the shell's EXPO_PUBLIC_ values
// and no .env.
export function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return Object.assign(env, { EXPO_NO_DOTENV: '1' }, settings);
}

// Runs a node script of the project; resolves with its exit code and output.
export function runNode(
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: projectRoot, env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, output }));
  });
}

// Builds the web app with these settings, unchecked (a test may want a bad one built in), into a
// new temporary directory, and resolves with that directory.
export async function buildWebApp(settings: Record<string, string>): Promise<string> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vokla-e2e-build-'));
  const { code, output } = await runNode(
    [
      '--input-type=module',
      '-e',
      'const { exportWeb } = await import(process.argv[1]); process.exit(await exportWeb(process.argv[2], process.env));',
      path.join(projectRoot, 'scripts', 'lib', 'exportWeb.mjs'),
      dir,
    ],
    buildEnv(settings),
  );
  if (code !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`The web build failed (${code}):\n${output}`);
  }
  return dir;
}

// For a describe block: builds the web app with these settings (or those the function gives once
// the earlier set-up has run) before its tests and removes the build after them. Yields the
// build's directory, once built.
export function setupBuild(
  settings: Record<string, string> | (() => Record<string, string>),
): () => string {
  let dir = '';
  beforeAll(async () => {
    dir = await buildWebApp(typeof settings === 'function' ? settings() : settings);
  }, 180000);
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return () => dir;
}
