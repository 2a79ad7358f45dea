import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

const serverEntry = path.join(path.dirname(fileURLToPath(import.meta.url)), 'index.mjs');

// Runs the server on root with env added to this process's until it exits by itself, or stops it
// once it has started serving; resolves with the exit code (null when it was stopped) and output.
function runServer(root, env) {
  const child = spawn(process.execPath, [serverEntry, root], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk) => {
    output += chunk;
    if (output.includes('Vokla is running at')) child.kill('SIGKILL');
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, output })));
}

describe('serve', () => {
  let root;

  before(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'vokla-serve-'));
    await writeFile(path.join(root, 'index.html'), '<!doctype html><title>Vokla</title>');
  });

  after(() => rm(root, { recursive: true, force: true }));

  it('will not start with a WordsAPI key holding a line break, and never shows it', async () => {
    const key = 'Qm7ZtR2xLw9PbV4nKc8Hs\nD1fYg6JuE3aTo5WiX0qNl2MrB7vCz';
    const { code, output } = await runServer(root, { WORDSAPI_KEY: key });
    assert.equal(code, 1);
    assert.match(output, /Vokla cannot start with these settings/);
    assert.match(output, /WORDSAPI_KEY is invalid/);
    for (const part of key.split('\n')) assert.ok(!output.includes(part), output);
  });
});
