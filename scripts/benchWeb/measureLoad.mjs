// One cold load of a web app in a fresh browser profile, then one reload: when the first paint
// came, when each screen entered the page, the bytes transferred (by kind of file) until the home
// screen is there and after it until the network is quiet, and the JavaScript heap once the home
// screen is there.

// Runs in the page before its own scripts: the time each data-testid first enters the document.
export function recordScreens() {
  const seen = {};
  window.voklaBenchSeen = seen;
  new MutationObserver(() => {
    for (const element of document.querySelectorAll('[data-testid]')) {
      const id = element.getAttribute('data-testid');
      seen[id] ??= performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

function kindOf(url) {
  if (url.includes('EnglishWordList.')) return 'wordList';
  if (new URL(url).pathname.endsWith('.js')) return 'js';
  return 'other';
}

function countBytes(cdp) {
  const urls = new Map();
  const bytes = { js: 0, wordList: 0, other: 0 };
  cdp.on('Network.responseReceived', ({ requestId, response }) =>
    urls.set(requestId, response.url),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const url = urls.get(requestId);
    if (url) bytes[kindOf(url)] += encodedDataLength;
  });
  return {
    take() {
      const taken = { ...bytes, all: bytes.js + bytes.wordList + bytes.other };
      bytes.js = bytes.wordList = bytes.other = 0;
      return taken;
    },
  };
}

export async function measureLoad(browser, { url, homeTestID, splashTestID }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const bytes = countBytes(cdp);
    await page.addInitScript(recordScreens);
    const home = `[data-testid="${homeTestID}"]`;
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(home, { timeout: 60000 });
    const times = await page.evaluate(
      ({ homeID, splashID }) => {
        const paint = performance.getEntriesByName('first-paint')[0];
        return {
          firstPaint: paint?.startTime,
          splash: splashID ? window.voklaBenchSeen[splashID] : undefined,
          home: window.voklaBenchSeen[homeID],
        };
      },
      { homeID: homeTestID, splashID: splashTestID },
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const firstVisit = bytes.take();
    // What the page fetches ahead once home is there counts apart, not as the reload's.
    await page.waitForLoadState('networkidle');
    const ahead = bytes.take();
    await page.reload({ waitUntil: 'commit' });
    await page.waitForSelector(home, { timeout: 60000 });
    await page.waitForLoadState('load');
    const reload = bytes.take();
    await page.goto('about:blank');
    return { ...times, heap: usedSize, firstVisit, ahead, reload };
  } finally {
    await context.close();
  }
}
