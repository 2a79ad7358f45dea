// Choosing a word on the home screen's search, as a learner does, until the create card screen
// shows its first sense: the time from the choice (ms), the requests the lookup made that did not
// come back ok or went to another site than the app's own server, and the console errors and
// warnings it logged.

// Runs in the page before its own scripts: when the choice was made and when the first sense came.
function recordFill() {
  const marks = {};
  window.voklaBenchFill = marks;
  addEventListener('pointerdown', () => (marks.chosen = performance.now()), true);
  new MutationObserver(() => {
    if (marks.chosen !== undefined && marks.shown === undefined) {
      if (document.querySelector('[data-testid="create-card-definition-0"]')) {
        marks.shown = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

export async function measureWordFill(browser, url, word) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordFill);
    await page.goto(url);
    await page.getByTestId('HomeScene').waitFor({ timeout: 60000 });
    const field = page.getByTestId('search-field');
    await field.click();
    await field.pressSequentially(word, { delay: 20 });
    const row = page
      .getByTestId('search-result-row')
      .filter({ has: page.getByTestId('search-row-text').getByText(word, { exact: true }) });
    await row.waitFor();

    const origin = new URL(url).origin;
    const failed = [];
    const logged = [];
    page.on('response', (response) => {
      if (!response.ok() || new URL(response.url()).origin !== origin) failed.push(response.url());
    });
    page.on('requestfailed', (request) => failed.push(request.url()));
    page.on('console', (message) => {
      if (['error', 'warning'].includes(message.type())) logged.push(message.text());
    });
    await row.click();
    await page.getByTestId('create-card-definition-0').waitFor({ timeout: 60000 });
    await page.getByTestId('create-busy').waitFor({ state: 'detached' });
    const { chosen, shown } = await page.evaluate(() => window.voklaBenchFill);
    await page.goto('about:blank');
    return { fillMs: shown - chosen, failed: failed.length, logged: logged.length };
  } finally {
    await context.close();
  }
}
