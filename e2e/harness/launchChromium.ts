import { Browser, chromium } from 'playwright-core';

const flags = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Debian's Chromium (CHROMIUM_PATH, as npm test sets it, else /usr/bin/chromium). Its sandbox
// cannot start as root.
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: process.getuid?.() === 0 ? [...flags, '--no-sandbox'] : flags,
  });
}
