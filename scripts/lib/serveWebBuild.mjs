import { spawn } from 'node:child_process';
import path from 'node:path';

import { projectRoot } from './projectRoot.mjs';

const projectServer = path.join(projectRoot, 'server', 'index.mjs');

// Serves a web build through a server entry (server/ of this project by default) on a free
// loopback port, with env added to this process's and its log on this process's stderr unless
// `log` is 'ignore'; resolves with { url, pid, stop }.
export function serveWebBuild(webRoot, { entry = projectServer, env = {}, log = 'inherit' } = {}) {
  const server = spawn(process.execPath, [entry, webRoot], {
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', log],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    server.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Vokla is running at (http:\/\/\S+\/)/.exec(output);
      if (match) resolve({ url: match[1], pid: server.pid, stop: () => server.kill('SIGTERM') });
    });
    server.on('exit', (code) => reject(new Error(`The web server exited (${code}): ${output}`)));
  });
}
