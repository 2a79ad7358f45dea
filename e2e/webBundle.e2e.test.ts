/*
 * Checks the finished web build on disk, with no browser: which text its files hold, which scripts
 * index.html loads at once, and which fonts come along. Each test walks the build folder afresh,
 * so none depends on another. Most search for a marker string, which must be one that survives
 * bundling.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { webRoot } from './harness/webRoot';
import testBuildSettings from './harness/testBuildSettings.json';

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(directory, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

// The scripts the page itself loads, before any is fetched on demand.
function startScripts(root: string): string[] {
  const page = readFileSync(path.join(root, 'index.html'), 'utf8');
  // path.join keeps a src with a leading slash below the root: root `/out` and src `/js/a.js` give
  // `/out/js/a.js`.
  return [...page.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => path.join(root, src));
}

describe('the web build', () => {
  it('carries the dictionary clients but never the WordsAPI key it was built with', () => {
    // Latin-1 turns each byte into one character, so fonts and images are searched as well as
    // scripts.
    const texts = filesUnder(webRoot()).map((file) => readFileSync(file, 'latin1'));
    // Proves the search reaches the dictionary code; otherwise an empty build would pass the key
    // check.
    expect(texts.some((text) => text.includes('getWord err: '))).toBe(true);
    const key = testBuildSettings.EXPO_PUBLIC_WORDSAPI_KEY;
    expect(texts.filter((text) => text.includes(key))).toEqual([]);
  });

  it('starts without the Firebase SDK, which comes as a part of its own when a mode needs it', () => {
    const root = webRoot();
    const scripts = filesUnder(root).filter((file) => file.endsWith('.js'));
    const started = startScripts(root);
    const hasSdk = (file: string) => readFileSync(file, 'utf8').includes('@firebase/firestore');
    // An empty list would satisfy the next check.
    expect(started.length).toBeGreaterThan(0);
    expect(started.filter(hasSdk)).toEqual([]);
    expect(scripts.filter(hasSdk)).toHaveLength(1);
  });

  it('takes react-native-web export by export, never its whole index', () => {
    const scripts = filesUnder(webRoot()).filter((file) => file.endsWith('.js'));
    // The index names every export; no screen draws a CheckBox.
    const hasIndex = (file: string) => readFileSync(file, 'utf8').includes('"CheckBox"');
    expect(scripts.filter(hasIndex)).toEqual([]);
  });

  it('holds the fonts of the two icon sets the app draws, no other', () => {
    // The name ends at the first dot, so `MaterialIcons.1a2b.ttf` counts as `MaterialIcons`.
    const fonts = filesUnder(webRoot())
      .filter((file) => file.endsWith('.ttf'))
      .map((file) => path.basename(file).split('.')[0]);
    expect(fonts.sort()).toEqual(['MaterialCommunityIcons', 'MaterialIcons']);
  });
});
