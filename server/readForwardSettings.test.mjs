/*
 * Passes plain env objects to readForwardSettings, so no test depends on the environment of the
 * process. A table of roots, one of limit values and one of keys each give a test per row. The two
 * kinds of failure differ: an unusable upstream root comes back as a `problem` on its own route,
 * while an unusable limit or key makes the whole read throw.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readForwardSettings } from './readForwardSettings.mjs';

describe('readForwardSettings', () => {
  it('has the default limits and no upstreams or key when nothing is set', () => {
    const settings = readForwardSettings({ WORDSAPI_KEY: '' });
    assert.equal(settings.timeoutMs, 15000);
    assert.equal(settings.maxBytes, 8 * 1024 * 1024);
    assert.equal(settings.maxTotalBytes, 32 * 1024 * 1024);
    assert.equal(settings.maxConcurrent, 16);
    assert.equal(settings.wordsApiKey, undefined);
    assert.deepEqual(settings.roots.get('bing'), {
      problem: 'EXPO_PUBLIC_BING_SITE_ROOT is not set',
    });
  });

  // Accepted roots come back normalised: scheme and host in lower case, port 443 and trailing
  // slashes dropped for https, and a path such as /v1 kept.
  for (const [text, url] of [
    ['https://www.bing.com', 'https://www.bing.com'],
    ['https://www.bing.com/', 'https://www.bing.com'],
    ['HTTPS://WWW.Bing.com:443//', 'https://www.bing.com'],
    ['http://127.0.0.1:8080/v1/', 'http://127.0.0.1:8080/v1'],
    ['ftp://www.bing.com', undefined],
    ['https://user@www.bing.com', undefined],
    ['https://www.bing.com/?q=1', undefined],
    ['https://www.bing.com/#top', undefined],
    ['www.bing.com', undefined],
  ]) {
    it(`takes the root ${text} as ${url ?? 'not an http(s) URL'}`, () => {
      const root = readForwardSettings({ EXPO_PUBLIC_BING_SITE_ROOT: text }).roots.get('bing');
      assert.deepEqual(
        root,
        url ? { url } : { problem: 'EXPO_PUBLIC_BING_SITE_ROOT is not an http(s) URL' },
      );
    });
  }

  // As a number 1e400 overflows to Infinity, so it covers a value that is numeric in form but not
  // finite.
  for (const value of ['0', '-5', '1.5', 'soon', '1e400']) {
    it(`refuses each limit of ${value}`, () => {
      for (const name of [
        'FORWARD_TIMEOUT_MS',
        'FORWARD_MAX_BYTES',
        'FORWARD_MAX_TOTAL_BYTES',
        'FORWARD_MAX_CONCURRENT',
      ]) {
        assert.throws(() => readForwardSettings({ [name]: value }), new RegExp(`${name}="`));
      }
    });
  }

  it('takes a total for all answers held no smaller than one answer', () => {
    const settings = readForwardSettings({
      FORWARD_MAX_BYTES: '1000',
      FORWARD_MAX_TOTAL_BYTES: '1000',
    });
    assert.deepEqual([settings.maxBytes, settings.maxTotalBytes], [1000, 1000]);
    // Each env sets one of the pair and leaves the other at its default: a total of 1000 is below
    // the 8 MiB for one answer, and one answer of 64 MiB is above the 32 MiB total.
    for (const env of [
      { FORWARD_MAX_TOTAL_BYTES: '1000' },
      { FORWARD_MAX_BYTES: String(64 * 1024 * 1024) },
    ]) {
      assert.throws(() => readForwardSettings(env), /expected at least FORWARD_MAX_BYTES/);
    }
  });

  for (const [name, value] of [
    ['a line break', 'Qm7ZtR2xLw9PbV4n\nKc8HsD1fYg6JuE3aTo5WiX0q'],
    ['a carriage return', 'Qm7ZtR2xLw9PbV4n\r\nX-Other: Kc8HsD1fYg6Ju'],
    ['a space', 'Qm7ZtR2xLw9PbV4n Kc8HsD1fYg6JuE3aTo5WiX0q'],
    ['a character beyond ASCII', 'Qm7ZtR2xLw9PbV4n\u00e9Kc8HsD1fYg6JuE3aTo5W'],
  ]) {
    // The key is split at white space and each piece is looked for, so a message showing just one
    // half of it fails too.
    it(`refuses a WordsAPI key with ${name} without showing it`, () => {
      assert.throws(
        () => readForwardSettings({ WORDSAPI_KEY: value }),
        (error) =>
          error.message.includes('WORDSAPI_KEY is invalid') &&
          !value.split(/\s+/).some((part) => error.message.includes(part)),
      );
    });
  }
});
