import { spawn } from 'node:child_process';
import path from 'node:path';

import { projectRoot } from './projectRoot.mjs';

// Serves a web build through server/ on a free loopback port; resolves with { url, stop }.
export function serveWebBuild(webRoot) {
  const server = spawn(process.execPath, [path.join(projectRoot, 'server', 'index.mjs'), webRoot], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    server.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Vokla is running at (http:\/\/\S+\/)/.exec(output);
      if (match) resolve({ url: match[1], stop: () => server.kill('SIGTERM') });
    });
    server.on('exit', (code) => reject(new Error(`The web server exited (${code}): ${output}`)));
  });
}
