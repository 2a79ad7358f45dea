/*
 * Takes decks out of the app and brings them in through the browser's own download and file
 * dialogs. Exports are read back with independent parsers, Papa for CSV and fflate with sql.js for
 * the Anki package, so the files are checked as another program would see them. Imports are
 * followed from the chosen file through preview and report to the home screen. Exporting and
 * choosing a file both start from the settings screen, which openSettings reaches from Home.
 */
import fs from 'node:fs/promises';

import { unzipSync } from 'fflate';
import Papa from 'papaparse';
import { Download, Page } from 'playwright-core';
import initSqlJs from 'sql.js';

import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';

const app = setupWebApp(undefined, { viewport: { width: 390, height: 844 } });

const shots = process.env.VOKLA_SCREENSHOTS;

/**
 * Does nothing unless VOKLA_SCREENSHOTS names a folder, so the calls can stay in the tests.
 */
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('SettingsScene').waitFor();
}

async function exportAs(page: Page, choice: string): Promise<Buffer> {
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  await page.getByTestId('export-choice').waitFor();
  await shot(page, 'export-choice');
  // The wait for the download starts together with the click; started after it, the event could
  // already have passed.
  const [download]: [Download, unknown] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: choice, exact: true }).click(),
  ]);
  await page.getByTestId('export-done').waitFor();
  // Closes the dialog, so that exportAs can be called again on the same settings screen.
  await page.getByRole('button', { name: 'OK' }).click();
  return fs.readFile((await download.path())!);
}

/**
 * The file exists only in memory, made from the given name and text. As with downloads, the
 * listener is set before the click that opens the chooser.
 */
async function chooseFile(page: Page, name: string, text: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import', exact: true }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });
}

describe('export and import in the browser, in device mode', () => {
  it('exports the decks as CSV and as an Anki package that parse', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await page.evaluate(() =>
      window.voklaTestBridge!.addDeck('Verbs', [
        {
          word: 'run',
          definitions: [{ partOfSpeech: 'verb', definition: 'move fast', examples: [] }],
        },
        { word: '=SUM(A1)' },
      ]),
    );
    await page.getByText('2 CARDs').waitFor();
    await openSettings(page);
    // Removes a leading byte order mark, which would otherwise become part of the first header and
    // make it differ from 'deck'.
    const csv = Papa.parse<string[]>(
      (await exportAs(page, 'CSV')).toString('utf8').replace(/^\ufeff/, ''),
      {
        skipEmptyLines: true,
      },
    ).data;
    expect(csv[0].slice(0, 2)).toEqual(['deck', 'word']);
    // A word that starts with '=' is exported with an apostrophe in front, so a spreadsheet does
    // not take it for a formula. The apostrophe sorts before 'r', hence the order.
    expect(
      csv
        .slice(1)
        .map((row) => row[1])
        .sort(),
    ).toEqual(["'=SUM(A1)", 'run']);
    const files = unzipSync(new Uint8Array(await exportAs(page, 'Anki package')));
    const SQL = await initSqlJs();
    const collection = new SQL.Database(files['collection.anki2']);
    // The package holds an SQLite database, with one note for each of the two cards.
    expect(collection.exec('SELECT COUNT(*) FROM notes')[0].values[0][0]).toBe(2);
    collection.close();
  });

  it('imports a CSV after showing what it holds, reports it, and the home screen counts it', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await openSettings(page);
    const rows = ['deck,word,definition', 'Travel,ticket,a pass', 'Travel,train,it runs on rails'];
    await chooseFile(
      page,
      'Trip.csv',
      [...rows, 'Food,,no word here', 'Food,bread,baked'].join('\n'),
    );
    await page.getByText('Import 3 cards into 2 decks?').waitFor();
    await shot(page, 'import-preview');
    // The settings screen has an Import button of the same name, so the last match is taken for
    // the one in the preview.
    await page.getByRole('button', { name: 'Import', exact: true }).last().click();
    const report = page.getByTestId('import-report');
    await report.waitFor();
    await shot(page, 'import-report');
    expect(await page.getByTestId('import-report-cards').textContent()).toBe('Cards imported: 3');
    expect(await page.getByTestId('import-report-decks').textContent()).toBe('Decks made: 2');
    expect(await page.getByTestId('import-skipped').first().textContent()).toMatch(/^Line 4: /);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.goBack();
    await page.getByTestId('HomeScene').waitFor();
    await page.getByText('Travel').waitFor();
    // Travel holds two cards and Food one, as the row without a word was left out.
    await page.getByText('2 CARDs').waitFor();
    await page.getByText('1 CARDs').waitFor();
  });

  it('says plainly why a file cannot be imported, and writes nothing', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await openSettings(page);
    await chooseFile(page, 'empty.csv', '');
    await page.getByText('The file is empty.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('import-failed').waitFor({ state: 'detached' });
  });
});
