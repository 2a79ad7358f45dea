// CommonJS, so that the browser tests' harness, which Jest runs, loads it as the scripts do.
const { chromium } = require('playwright-core');

const { findChromium } = require('./findChromium.cjs');

const flags = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// A headless Chromium as findChromium finds it. Its sandbox cannot start as root.
async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium: install Debian’s chromium package or set CHROMIUM_PATH.');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: process.getuid?.() === 0 ? [...flags, '--no-sandbox'] : flags,
  });
}

module.exports = { launchChromium };
