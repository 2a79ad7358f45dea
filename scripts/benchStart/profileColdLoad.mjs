import { recordScreens } from '../benchWeb/measureLoad.mjs';

// The trace's categories: the page's marks (to set its clock beside the trace's), V8's compiling
// and the browser's own work (style and layout) on each thread.
const traceCategories = [
  'blink.user_timing',
  'v8',
  'disabled-by-default-v8.compile',
  'devtools.timeline',
];
const originMark = 'vokla-bench-origin';

// Runs in the page before its own scripts: a mark at the page's start, and when each IndexedDB
// open or list of databases was asked for and answered.
function recordStart(markName) {
  performance.mark(markName);
  const asked = [];
  window.voklaBenchDatabase = asked;
  const { open, databases } = IDBFactory.prototype;
  IDBFactory.prototype.open = function (...args) {
    const start = performance.now();
    const request = open.apply(this, args);
    const answered = () => asked.push([start, performance.now()]);
    request.addEventListener('success', answered);
    request.addEventListener('error', answered);
    return request;
  };
  IDBFactory.prototype.databases = function () {
    const start = performance.now();
    return databases.call(this).finally(() => asked.push([start, performance.now()]));
  };
}

// Resolves once the screen with the test id has entered the page, as recordScreens saw it: no
// polling, which would take the page's time.
function screenShown({ id, timeout }) {
  return new Promise((resolve, reject) => {
    const seen = () => window.voklaBenchSeen[id] !== undefined;
    if (seen()) return resolve();
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document, { childList: true, subtree: true });
    setTimeout(() => reject(new Error(`No ${id} after ${timeout} ms`)), timeout);
  });
}

// What the page knows once its home screen shows, in its own clock (ms from its start).
function readPage({ homeID, splashID, markName }) {
  const [navigation] = performance.getEntriesByType('navigation');
  return {
    mark: performance.getEntriesByName(markName)[0].startTime,
    home: window.voklaBenchSeen[homeID],
    splash: window.voklaBenchSeen[splashID],
    document: [0, navigation.responseEnd],
    resources: performance
      .getEntriesByType('resource')
      .map(({ name, startTime, responseEnd }) => ({ url: name, startTime, responseEnd })),
    database: window.voklaBenchDatabase,
  };
}

// One cold load of url in a fresh browser profile at a phone's size until the home screen shows,
// with V8's sampling profiler on (a sample every `interval` µs) and a trace of the browser:
// resolves with the profile, the trace's events and what the page itself recorded. The profile's
// and the trace's times are the browser's clock in µs; `page.mark` is the trace's mark of the
// page's start in the page's clock.
export async function profileColdLoad(browser, { url, homeTestID, splashTestID, interval }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(recordScreens);
    await page.addInitScript(recordStart, originMark);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval });
    await browser.startTracing(page, { categories: traceCategories });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate(screenShown, { id: homeTestID, timeout: 60000 });
    const { profile } = await cdp.send('Profiler.stop');
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
    const seen = await page.evaluate(readPage, {
      homeID: homeTestID,
      splashID: splashTestID,
      markName: originMark,
    });
    const mark = traceEvents.find((event) => event.name === originMark);
    return { profile, traceEvents, page: { ...seen, markTs: mark.ts, mainThread: mark.tid } };
  } finally {
    await context.close();
  }
}
