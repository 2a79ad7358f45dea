const { findExecutable } = require('./findExecutable.cjs');

// CHROMIUM_PATH when set, else Debian's /usr/bin/chromium, else the first chromium on PATH.
// Yields undefined when there is none.
function findChromium(env = process.env) {
  return findExecutable('chromium', 'CHROMIUM_PATH', env);
}

module.exports = { findChromium };
