import { findExecutable } from './findExecutable.mjs';

// CHROMIUM_PATH when set, else Debian's /usr/bin/chromium, else the first chromium on PATH.
// Yields undefined when there is none.
export function findChromium(env = process.env) {
  return findExecutable('chromium', 'CHROMIUM_PATH', env);
}
