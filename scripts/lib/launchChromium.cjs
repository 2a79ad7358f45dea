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
function launchOptions() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium: install Debian’s chromium package or set CHROMIUM_PATH.');
  }
  return {
    executablePath,
    headless: true,
    args: process.getuid?.() === 0 ? [...flags, '--no-sandbox'] : flags,
  };
}

async function launchChromium() {
  return chromium.launch(launchOptions());
}

// The same with its profile kept in userDataDir, where its storage lives on disk.
async function launchPersistentChromium(userDataDir) {
  return chromium.launchPersistentContext(userDataDir, launchOptions());
}

module.exports = { launchChromium, launchPersistentChromium };
