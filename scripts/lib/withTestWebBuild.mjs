import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from './exportWeb.mjs';
import { serveWebBuild } from './serveWebBuild.cjs';
import { testWebBuildEnv } from './testWebBuildEnv.mjs';

// Serves a build with the browser tests' settings while `measure(url)` runs: the one in
// BENCH_WEB_ROOT when given, else one made for the run and removed after it. Exits with the
// build's code when the build fails.
export async function withTestWebBuild(name, measure) {
  const givenRoot = process.env.BENCH_WEB_ROOT;
  const buildRoot = givenRoot ?? mkdtempSync(path.join(os.tmpdir(), `vokla-${name}-`));
  try {
    if (!givenRoot) {
      console.log('Building the web app with the browser tests’ settings…');
      const code = await exportWeb(buildRoot, testWebBuildEnv());
      if (code !== 0) process.exit(code);
    }
    const server = await serveWebBuild(buildRoot);
    try {
      return await measure(server.url);
    } finally {
      await server.stop();
    }
  } finally {
    if (!givenRoot) rmSync(buildRoot, { recursive: true, force: true });
  }
}
