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

describe('the web build', () => {
  it('carries the dictionary clients but never the WordsAPI key it was built with', () => {
    const texts = filesUnder(webRoot()).map((file) => readFileSync(file, 'latin1'));
    expect(texts.some((text) => text.includes('getWord err: '))).toBe(true);
    const key = testBuildSettings.EXPO_PUBLIC_WORDSAPI_KEY;
    expect(texts.filter((text) => text.includes(key))).toEqual([]);
  });
});
