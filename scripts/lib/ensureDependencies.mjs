import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from './projectRoot.mjs';
import { runCommand } from './runCommand.mjs';

function manifestsHash() {
  const hash = createHash('sha256');
  for (const file of ['package.json', 'package-lock.json']) {
    hash.update(readFileSync(path.join(projectRoot, file)));
  }
  return hash.digest('hex');
}

// node_modules counts as current when it was installed from the package.json and
// package-lock.json that are there now; their hash at the last install is kept in node_modules.
export async function ensureDependencies() {
  const nodeModules = path.join(projectRoot, 'node_modules');
  const marker = path.join(nodeModules, '.vokla-lock-hash');
  const wanted = manifestsHash();
  if (existsSync(marker) && readFileSync(marker, 'utf8').trim() === wanted) {
    console.log('Dependencies are up to date.');
    return true;
  }

  // A fresh tree gets the exact install; an existing one is brought up to date in place, so that
  // whatever else is using it is not left without its packages in the meantime.
  const fresh = !existsSync(nodeModules);
  console.log(
    fresh
      ? 'Installing dependencies (npm ci)...'
      : 'Dependencies are out of date with package.json or package-lock.json: running npm install...',
  );
  const args = fresh ? ['ci'] : ['install'];
  const code = await runCommand('npm', [...args, '--no-audit', '--no-fund'], { cwd: projectRoot });
  if (code !== 0) {
    console.error(`npm ${args[0]} failed with exit code ${code}`);
    return false;
  }
  writeFileSync(marker, `${manifestsHash()}\n`);
  return true;
}
