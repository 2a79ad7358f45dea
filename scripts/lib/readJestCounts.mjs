import { existsSync, readFileSync } from 'node:fs';

// The counts of a Jest run written with --json --outputFile. A test file that could not run at all
// counts as one failed test; skipped covers both skipped and todo tests. Undefined when Jest wrote
// no results.
export function readJestCounts(file) {
  if (!existsSync(file)) return undefined;
  const results = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: results.numPassedTests,
    failed: results.numFailedTests + results.numRuntimeErrorTestSuites,
    skipped: results.numPendingTests + results.numTodoTests,
  };
}
