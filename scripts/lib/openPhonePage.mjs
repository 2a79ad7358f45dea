import { launchChromium } from './launchChromium.cjs';

// A Chromium page the size and kind of a phone's screen, that may reach the app's origin only;
// page errors are printed. Closing `browser` ends both.
export async function openPhonePage(url) {
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const origin = new URL(url).origin;
  await page.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
  );
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { browser, page };
}
