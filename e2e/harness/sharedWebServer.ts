import { readFileSync } from 'node:fs';
import path from 'node:path';

import { serveWebBuild, type WebServer } from '../../scripts/lib/serveWebBuild.cjs';
import { webRoot } from './webRoot';

// One server for every browser test of the build under test, started before the test files and
// stopped after them (it also ends with the process that started it, however that ends). The
// server compresses each file the first time it is asked for it, which takes seconds of CPU for
// the script alone: asked once here, before any test's clock runs, instead of by a server of
// every test file at once.
type WithServer = { voklaWebServer?: WebServer };

// What a page load fetches first: index.html and the files it names.
function pageFiles(root: string): string[] {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  return ['/', ...[...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((match) => match[1])];
}

export async function startSharedWebServer(): Promise<void> {
  const root = webRoot();
  const server = await serveWebBuild(root);
  (globalThis as WithServer).voklaWebServer = server;
  for (const file of pageFiles(root)) {
    for (const coding of ['br', 'gzip']) {
      const response = await fetch(new URL(file, server.url), {
        headers: { 'Accept-Encoding': coding },
      });
      await response.arrayBuffer();
    }
  }
  process.env.VOKLA_WEB_URL = server.url;
}

export async function stopSharedWebServer(): Promise<void> {
  await (globalThis as WithServer).voklaWebServer?.stop();
}

// The shared server's address, in a test file.
export function sharedWebServerUrl(): string {
  const url = process.env.VOKLA_WEB_URL;
  if (!url) throw new Error('No shared web server: VOKLA_WEB_URL is not set');
  return url;
}
