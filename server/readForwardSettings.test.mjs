import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readForwardSettings } from './readForwardSettings.mjs';

describe('readForwardSettings', () => {
  it('has the default limits and no upstreams or key when nothing is set', () => {
    const settings = readForwardSettings({ WORDSAPI_KEY: '' });
    assert.equal(settings.timeoutMs, 15000);
    assert.equal(settings.maxBytes, 8 * 1024 * 1024);
    assert.equal(settings.maxConcurrent, 16);
    assert.equal(settings.wordsApiKey, undefined);
    assert.deepEqual(settings.roots.get('bing'), {
      problem: 'EXPO_PUBLIC_BING_SITE_ROOT is not set',
    });
  });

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

  for (const value of ['0', '-5', '1.5', 'soon', '1e400']) {
    it(`refuses FORWARD_TIMEOUT_MS, FORWARD_MAX_BYTES and FORWARD_MAX_CONCURRENT of ${value}`, () => {
      assert.throws(() => readForwardSettings({ FORWARD_TIMEOUT_MS: value }), /FORWARD_TIMEOUT_MS/);
      assert.throws(() => readForwardSettings({ FORWARD_MAX_BYTES: value }), /FORWARD_MAX_BYTES/);
      assert.throws(
        () => readForwardSettings({ FORWARD_MAX_CONCURRENT: value }),
        /FORWARD_MAX_CONCURRENT/,
      );
    });
  }
});
