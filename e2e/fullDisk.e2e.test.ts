/*
 * Fills the disk under a running browser and checks that answers given meanwhile are neither lost
 * nor reported with repeated alerts. A small memory-backed disk holds the browser's profile; the
 * test saves one answer, fills the disk, gives two more, then deletes the filler and waits for
 * both to be stored. If such a disk cannot be mounted, the suite is skipped with a warning.
 * Cleaning up follows a fixed order: browser, disk, server.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, mkdtempSync, openSync, rmSync, unlinkSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Page } from 'playwright-core';

import { launchPersistentChromium } from '../scripts/lib/launchChromium.cjs';
import { serveWebBuild, type WebServer } from '../scripts/lib/serveWebBuild.cjs';
import { AppPage, appPageIn } from './harness/openAppPage';
import { openHome } from './harness/openHome.cjs';
import { untilPasses } from './harness/untilPasses';
import { webRoot } from './harness/webRoot';

// Chromium ignores a quota set for an origin, so the disk itself runs full: the browser's profile
// lives on a small tmpfs that the test fills. Mounting one takes root.
const DISK = '64m';

/**
 * Returns the mounted disk, or the reason as a string when mounting fails; callers tell the two
 * apart with `typeof`. On failure the temporary directory is removed at once.
 */
function mountDisk(): { dir: string; unmount(): void } | string {
  const dir = mkdtempSync(path.join(tmpdir(), 'vokla-full-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${DISK}`, 'tmpfs', dir], { stdio: 'pipe' });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    // With piped output the error carries what `mount` printed. If that is empty after trimming,
    // the error's own text is used, so the reason is never an empty string.
    return String((error as { stderr?: Buffer }).stderr ?? error).trim() || String(error);
  }
  return {
    dir,
    unmount() {
      // Unmounts first, since a directory cannot be removed while a disk is mounted on it.
      execFileSync('umount', [dir]);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// Writes a file until the disk has no byte left.
function fillDisk(dir: string): string {
  const filler = path.join(dir, 'filler');
  const file = openSync(filler, 'w');
  try {
    // Writes chunks of 1 MiB until one fails, then 4 KiB, then single bytes, so that each smaller
    // size fills the gap the larger one could not.
    for (const size of [1 << 20, 1 << 12, 1]) {
      const chunk = Buffer.alloc(size);
      try {
        for (;;) writeSync(file, chunk);
      } catch (error) {
        // Running out of space is how each inner loop ends; any other error is a real failure and
        // is passed on.
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
      }
    }
  } finally {
    closeSync(file);
  }
  return filler;
}

/**
 * Mounts and unmounts a disk while the file loads, because the choice between `describe` and
 * `describe.skip` must be made before any hook runs.
 */
const probe = mountDisk();
if (typeof probe === 'string') {
  console.warn(`Full disk browser test skipped: a tmpfs cannot be mounted here (${probe}).`);
} else probe.unmount();
const describeWithDisk = typeof probe === 'string' ? describe.skip : describe;

type Stored = { word: string; learnLevel: string };

const storedLevels = (page: Page, deckID: string) =>
  page.evaluate(
    (deckID) =>
      window
        .voklaTestBridge!.getAllCardsInDeck(deckID)
        .then((cards) =>
          cards.map((card): Stored => ({ word: card.word, learnLevel: card.learnLevel })),
        ),
    deckID,
  );

/**
 * Answers the card on show and returns its word in lower case, as it is stored. It waits for the
 * prompt to come back, so the next call starts on a card whose definitions are still closed.
 */
async function answerYes(page: Page): Promise<string> {
  const word = (await page.getByTestId('flash-card-word').textContent()) ?? '';
  await page.getByText('Tap to see definitions').click();
  await page.getByText('Yes, I knew the word').click();
  await page.getByText('Tap to see definitions').waitFor();
  return word.toLowerCase();
}

describeWithDisk('device mode in a browser whose disk runs full', () => {
  let server: WebServer;
  let disk: { dir: string; unmount(): void };
  let app: AppPage | undefined;

  beforeAll(async () => {
    server = await serveWebBuild(webRoot());
    disk = mountDisk() as { dir: string; unmount(): void };
  });
  afterAll(async () => {
    // The browser must close before the unmount, as its open files keep the disk busy. The nested
    // `finally` blocks let the later steps run even if an earlier one throws.
    try {
      await app?.close();
    } finally {
      try {
        disk?.unmount();
      } finally {
        await server?.stop();
      }
    }
  });

  it('says so once, keeps what was saved and the answers given meanwhile, and saves them when space is freed', async () => {
    app = await appPageIn(
      await launchPersistentChromium(path.join(disk.dir, 'profile')),
      server.url,
    );
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await openHome(page, server.url);
    // Each answer rewrites its card whole. A card bigger than a page of the disk, and not
    // compressible, cannot be written into what is left of a page the database already holds.
    const definitions = [
      { partOfSpeech: 'noun', definition: randomBytes(12 * 1024).toString('base64'), examples: [] },
    ];
    const deckID = await page.evaluate(
      (definitions) =>
        window.voklaTestBridge!.addDeck('Words', [
          { word: 'alpha', learnLevel: 'new', definitions },
          { word: 'beta', learnLevel: 'new', definitions },
        ]),
      definitions,
    );
    await page.getByText('2 CARDs').waitFor();
    await page.getByTestId('deck-practice').click();
    await page.getByTestId('LearningScene').waitFor();
    // This answer is confirmed in storage before the disk is filled, so there is a saved level
    // that must not be lost.
    const first = await answerYes(page);
    await untilPasses(async () =>
      expect(await storedLevels(page, deckID)).toContainEqual({
        word: first,
        learnLevel: 'review_1',
      }),
    );

    const filler = fillDisk(disk.dir);
    const second = await answerYes(page);
    await page.getByText('Some answers could not be saved yet. Vokla keeps trying.').waitFor();
    await page.getByTestId('alert-dialog').waitFor();
    expect(await page.getByTestId('alert-message').textContent()).toBe(
      'Storage is full. Free some space and Vokla saves again.',
    );
    await page.getByTestId('alert-button-0').click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    const third = await answerYes(page);
    // There are only two cards, so the third answer falls on the first card again. Together with
    // its earlier review_1 this gives the review_2 expected below.
    expect(third).toBe(first);
    // The second failed save must not raise another alert; the first one has been dismissed.
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);

    unlinkSync(filler);
    const expected = [
      { word: first, learnLevel: 'review_2' },
      { word: second, learnLevel: 'review_1' },
    ];
    // Deleting the filler does not itself save anything: the app has to try again by itself, so
    // the polling is given 90 seconds.
    await untilPasses(async () => {
      const levels = await storedLevels(page, deckID);
      expect(levels.sort((a, b) => a.word.localeCompare(b.word))).toEqual(
        expected.sort((a, b) => a.word.localeCompare(b.word)),
      );
    }, 90000);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);

    // Opens the app afresh, so the deck now has to come from the disk.
    await openHome(page, server.url);
    await page.getByText('2 CARDs').waitFor();
    await page.getByText('0 mastered').waitFor();
    expect((await storedLevels(page, deckID)).length).toBe(2);
  }, 180000);
});
