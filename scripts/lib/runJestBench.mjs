import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { bin } from './bin.mjs';
import { projectRoot } from './projectRoot.mjs';
import { runCommand } from './runCommand.mjs';

const require = createRequire(import.meta.url);

// Runs a benchmark body (scripts/<name>.bench.ts) in Jest's node project and resolves with the
// figures it wrote to BENCH_OUTPUT; exits when Jest fails.
export async function runJestBench(name, { timeoutMs, env = process.env, config: extra = {} }) {
  const { projects } = require(path.join(projectRoot, 'jest.config.js'));
  const config = {
    ...projects.find((project) => project.displayName === 'firestore'),
    rootDir: projectRoot,
    roots: ['<rootDir>/scripts'],
    testMatch: [`<rootDir>/scripts/${name}.bench.ts`],
    testTimeout: timeoutMs,
    ...extra,
  };
  const outputDir = path.join(projectRoot, '.test-output');
  const output = path.join(outputDir, `${name}.json`);
  mkdirSync(outputDir, { recursive: true });
  rmSync(output, { force: true });
  const code = await runCommand(bin('jest'), ['--config', JSON.stringify(config), '--silent'], {
    cwd: projectRoot,
    env: { ...env, BENCH_OUTPUT: output },
  });
  if (code !== 0) process.exit(code);
  return JSON.parse(readFileSync(output, 'utf8'));
}

// Prints rows of text cells as right-aligned columns.
export function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    console.log(row.map((cell, column) => cell.padStart(widths[column])).join('  '));
  }
}
