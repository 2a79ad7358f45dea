/*
 * Runs createServer over a small web build in a temporary directory and checks the status, headers
 * and body of raw HTTP requests to it. The build sits one level below the temporary base, with a
 * file beside it that no request may reach. The tests share one listening server, started before
 * them and closed after them, and none changes the files, so their order does not matter. Paths
 * must arrive at the server exactly as written: a client that collapses dot segments first would
 * leave the refusal cases with nothing to prove.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { createServer } from './createServer.mjs';
import { readForwardSettings } from './readForwardSettings.mjs';
import { rawRequest } from './testing/rawRequest.mjs';

const indexHtml = '<!doctype html><title>Vokla</title>';

describe('createServer', () => {
  let base;
  let root;
  let server;
  let port;

  before(async () => {
    // One level above root, so that /../secret.txt, joined to root, names a file that really
    // exists.
    base = await mkdtemp(path.join(os.tmpdir(), 'vokla-server-'));
    root = path.join(base, 'web');
    await mkdir(path.join(root, '_expo/static/js/web'), { recursive: true });
    await mkdir(path.join(root, 'assets'));
    await writeFile(path.join(root, 'index.html'), indexHtml);
    await writeFile(path.join(root, '_expo/static/js/web/index-1a2b.js'), 'console.log(1);');
    // 0x89 cannot start a UTF-8 character, so the body read as text begins with U+FFFD, as the
    // table of served files expects.
    await writeFile(path.join(root, 'assets/title.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await writeFile(path.join(root, 'assets/font.ttf'), 'font');
    await writeFile(path.join(root, 'metadata.json'), '{}');
    await writeFile(path.join(base, 'secret.txt'), 'secret');
    // The link's own path lies inside root, and its target does not: comparing path text alone
    // would let it through.
    await symlink(path.join(base, 'secret.txt'), path.join(root, 'assets/link.txt'));
    server = createServer(root, readForwardSettings({}));
    // Port 0 lets the system pick a free port, which address() can tell only once the server is
    // listening.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = server.address().port;
  });

  after(async () => {
    await new Promise((resolve) => server.close(resolve));
    await rm(base, { recursive: true, force: true });
  });

  for (const [urlPath, contentType, body] of [
    ['/', 'text/html; charset=utf-8', indexHtml],
    ['/index.html', 'text/html; charset=utf-8', indexHtml],
    ['/_expo/static/js/web/index-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/assets/title.png', 'image/png', '\ufffdPNG'],
    ['/assets/font.ttf', 'font/ttf', 'font'],
    ['/metadata.json', 'application/json; charset=utf-8', '{}'],
  ]) {
    it(`serves ${urlPath} as ${contentType}`, async () => {
      const response = await rawRequest(port, urlPath);
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-type'], contentType);
      assert.equal(response.body, body);
    });
  }

  it('answers HEAD with the headers of GET and no body', async () => {
    const response = await rawRequest(port, '/_expo/static/js/web/index-1a2b.js', {
      method: 'HEAD',
    });
    assert.equal(response.status, 200);
    // 15, the length of the body a GET would carry; header values are strings.
    assert.equal(response.headers['content-length'], String('console.log(1);'.length));
    assert.equal(response.body, '');
  });

  for (const urlPath of ['/decks', '/word/hello', '/Main/Home?tab=1']) {
    it(`falls back to index.html for the app route ${urlPath}`, async () => {
      const response = await rawRequest(port, urlPath);
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(response.body, indexHtml);
    });
  }

  it('answers 404, not index.html, for a missing asset', async () => {
    const response = await rawRequest(port, '/assets/missing.png');
    assert.equal(response.status, 404);
  });

  // The same climb out of root in several spellings, then a link, a NUL byte and a percent escape
  // cut short, which cannot be decoded.
  for (const urlPath of [
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/..%5csecret.txt',
    '/assets/link.txt',
    '/index.html%00.png',
    '/%E0%A4%A',
  ]) {
    it(`refuses ${urlPath}`, async () => {
      const response = await rawRequest(port, urlPath);
      assert.equal(response.status, 403);
      // Catches the file's name as well as its content, so a refusal may not echo the path.
      assert.doesNotMatch(response.body, /secret/);
    });
  }

  it('allows only GET and HEAD', async () => {
    const response = await rawRequest(port, '/index.html', { method: 'POST' });
    assert.equal(response.status, 405);
    assert.equal(response.headers.allow, 'GET, HEAD');
  });

  for (const [urlPath, method, status] of [
    ['/../secret.txt', 'GET', 403],
    ['/assets/missing.png', 'GET', 404],
    ['/.env', 'GET', 404],
    ['/index.html', 'POST', 405],
    [`/${'a'.repeat(3000)}`, 'GET', 414],
  ]) {
    it(`keeps the browser from sniffing its plain-text ${status}`, async () => {
      const response = await rawRequest(port, urlPath, { method });
      assert.equal(response.status, status);
      assert.equal(response.headers['content-type'], 'text/plain; charset=utf-8');
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
    });
  }
});
