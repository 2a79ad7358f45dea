// CommonJS, so that the scripts load it as the browser tests do.

// Opens a test build's home screen and waits until its test bridge is up and the first start has
// made the device's user.
async function openHome(page, appUrl) {
  await page.goto(appUrl);
  await page.getByTestId('HomeScene').waitFor();
  await page.waitForFunction(
    () =>
      window.voklaTestBridge !== undefined &&
      JSON.parse(localStorage.getItem('MY_USER') ?? '{}').uid,
  );
}

module.exports = { openHome };
