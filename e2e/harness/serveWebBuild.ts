/*
 * Starts the app's own server as a child process and hands back its address with a way to stop it.
 * serveWebBuild learns the port from what the child prints, and the default directory from
 * webRoot, which throws before anything is spawned when there is no index.html.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export type WebServer = { url: string; stop: () => Promise<void> };

const projectRoot = path.resolve(__dirname, '..', '..');

export function webRoot(): string {
  const root = process.env.VOKLA_WEB_ROOT || path.join(projectRoot, 'dist');
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web build at ${root}: build one with npm run export:web -- ${root}`);
  }
  return root;
}

function stop(server: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already ended emits no further exit event, so waiting for one would never
    // finish.
    if (server.exitCode !== null || server.signalCode !== null) resolve();
    else {
      server.once('exit', () => resolve());
      server.kill('SIGTERM');
    }
  });
}

// Serves a web build (the one under test unless root is given) with the app's own server on a
// free loopback port, resolving once it has announced its address.
export function serveWebBuild(root = webRoot()): Promise<WebServer> {
  const server = spawn(process.execPath, [path.join(projectRoot, 'server', 'index.mjs'), root], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // Output is gathered over chunks because the announcement can arrive split between two of
    // them.
    let output = '';
    const onOutput = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Vokla is running at (http:\/\/\S+\/)/.exec(output);
      if (match) resolve({ url: match[1], stop: () => stop(server) });
    };
    server.stdout.on('data', onOutput);
    server.stderr.on('data', onOutput);
    server.on('error', reject);
    // An exit after the address was announced changes nothing here: the promise is already
    // settled.
    server.on('exit', (code) => reject(new Error(`The web server exited (${code}): ${output}`)));
  });
}
