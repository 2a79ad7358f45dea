import { existsSync, readFileSync } from 'node:fs';

function total(tap, name) {
  const match = new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap);
  return match ? Number(match[1]) : 0;
}

// The counts from the closing lines of node's TAP reporter; a cancelled test counts as failed.
// Undefined when the run wrote no closing lines.
export function readTapCounts(file) {
  if (!existsSync(file)) return undefined;
  const tap = readFileSync(file, 'utf8');
  if (!/^# tests \d+$/m.test(tap)) return undefined;
  return {
    passed: total(tap, 'pass'),
    failed: total(tap, 'fail') + total(tap, 'cancelled'),
    skipped: total(tap, 'skipped') + total(tap, 'todo'),
  };
}
