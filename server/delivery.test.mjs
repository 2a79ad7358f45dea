/*
 * Checks how a built web app is delivered: content codings, cache validators, security headers,
 * links that lead to hidden or outside files, and malformed input. The before hook lays out three
 * directories and starts a server for each, and their positions in servers matter: 0 is the full
 * build with its own policy file, 1 has an index.html that links outside, 2 has no policy file.
 * port belongs to server 0. Expected bytes come from the same constants the files were written
 * from, and the memory test reuses the table of bad headers.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createServer } from './createServer.mjs';
import { readForwardSettings } from './readForwardSettings.mjs';
import { collectGarbage } from './testing/collectGarbage.mjs';
import { rawRequest } from './testing/rawRequest.mjs';

const indexHtml = `<!doctype html><title>Vokla</title>${'<p>word</p>'.repeat(200)}`;
/**
 * The 32 hexadecimal digits mark the name as changing with the content, which the caching tests
 * rely on; hashedPicture has them too.
 */
const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 42,015 bytes of repeated text, which compresses far below the quarter that the compression tests
 * demand.
 */
const bundle = Buffer.from(`var words = [${'"school", "receive", '.repeat(2000)}];`);
const hashedPicture = '/assets/src/img/title.b5dd18b1310810fda0cca6e818d46e65.png';
/**
 * Names a host and port of its own, so equality shows that the build's policy file was used.
 */
const buildPolicy = "default-src 'self'; connect-src 'self' http://127.0.0.1:8080";

async function listen(root) {
  const server = createServer(root, readForwardSettings({}));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

describe('delivery of the web build', () => {
  let base;
  // Tests pick a server by its index here, so the order in which before fills it must stay.
  const servers = [];
  let port;

  before(async () => {
    base = await mkdtemp(path.join(os.tmpdir(), 'vokla-delivery-'));
    const root = path.join(base, 'web');
    await mkdir(path.join(root, '_expo/static/js/web'), { recursive: true });
    await mkdir(path.join(root, 'assets/src/img'), { recursive: true });
    await mkdir(path.join(root, 'docs'));
    await writeFile(path.join(root, 'index.html'), indexHtml);
    await writeFile(path.join(root, bundlePath), bundle);
    await writeFile(path.join(root, hashedPicture), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await writeFile(path.join(root, 'metadata.json'), '{"version":0}');
    // The trailing newline has to be gone from the header, since the policy test compares with
    // buildPolicy itself.
    await writeFile(path.join(root, '.content-security-policy'), `${buildPolicy}\n`);
    // Links inside the build to its dot files.
    await mkdir(path.join(root, '.private'));
    await writeFile(path.join(root, '.private/notes.txt'), 'private notes');
    await writeFile(path.join(root, '.private/index.html'), 'private page');
    await symlink(path.join(root, '.content-security-policy'), path.join(root, 'policy.txt'));
    // Without an extension the name looks like an app route, yet it must get 404 and not the
    // index.html fallback.
    await symlink(path.join(root, '.content-security-policy'), path.join(root, 'policy'));
    // A link to a directory, so both a file below it and its index.html can be asked for through
    // an ordinary name.
    await symlink(path.join(root, '.private'), path.join(root, 'notes'));
    await symlink(path.join(root, '.private/index.html'), path.join(root, 'docs/private.html'));
    await writeFile(path.join(base, 'secret.html'), 'secret');
    await symlink(path.join(base, 'secret.html'), path.join(root, 'docs/index.html'));
    // A build whose own index.html leads out of it.
    const linkedRoot = path.join(base, 'linked');
    await mkdir(linkedRoot);
    await symlink(path.join(base, 'secret.html'), path.join(linkedRoot, 'index.html'));
    const plainRoot = path.join(base, 'plain');
    await mkdir(plainRoot);
    await writeFile(path.join(plainRoot, 'index.html'), indexHtml);

    for (const dir of [root, linkedRoot, plainRoot]) servers.push(await listen(dir));
    port = servers[0].address().port;
  });

  after(async () => {
    for (const server of servers) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    await rm(base, { recursive: true, force: true });
  });

  describe('compression', () => {
    // A weight left out counts as 1, so "br;q=0.5, gzip" picks gzip. On equal weights, or for *,
    // br wins.
    for (const [acceptEncoding, coding, decode] of [
      ['gzip', 'gzip', gunzipSync],
      ['br', 'br', brotliDecompressSync],
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['br;q=0.5, gzip', 'gzip', gunzipSync],
      ['*', 'br', brotliDecompressSync],
    ]) {
      it(`answers Accept-Encoding "${acceptEncoding}" with ${coding} that decodes to the file`, async () => {
        for (const [urlPath, original] of [
          [bundlePath, bundle],
          ['/', Buffer.from(indexHtml)],
        ]) {
          const response = await rawRequest(port, urlPath, {
            headers: { 'Accept-Encoding': acceptEncoding },
          });
          assert.equal(response.status, 200);
          assert.equal(response.headers['content-encoding'], coding);
          assert.equal(response.headers.vary, 'Accept-Encoding');
          assert.equal(Number(response.headers['content-length']), response.bytes.length);
          // The limits are just under 10,504 bytes for the bundle and 559 for the page's 2,235.
          assert.ok(response.bytes.length < original.length / 4, urlPath);
          assert.deepEqual(decode(response.bytes), original);
        }
      });
    }

    // No header, no coding named, both refused with weight 0, an unsupported coding, and an
    // unreadable weight, which must not count as 1.
    for (const acceptEncoding of [
      undefined,
      'identity',
      'br;q=0, gzip;q=0',
      'compress',
      'br;q=x',
    ]) {
      it(`sends the plain file for Accept-Encoding ${acceptEncoding ?? 'absent'}`, async () => {
        const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
        const response = await rawRequest(port, bundlePath, { headers });
        assert.equal(response.status, 200);
        assert.equal(response.headers['content-encoding'], undefined);
        // A cache must learn from the plain answer too that the coding depends on the request, or
        // it could hand stored bytes to a client that asked for another coding.
        assert.equal(response.headers.vary, 'Accept-Encoding');
        assert.deepEqual(response.bytes, bundle);
      });
    }

    it('leaves a picture as it is', async () => {
      const response = await rawRequest(port, hashedPicture, {
        headers: { 'Accept-Encoding': 'br' },
      });
      assert.equal(response.headers['content-encoding'], undefined);
      assert.deepEqual(response.bytes, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    });
  });

  describe('caching', () => {
    for (const urlPath of [bundlePath, hashedPicture]) {
      it(`lets the browser keep the content-hashed ${path.extname(urlPath)} file for good`, async () => {
        const response = await rawRequest(port, urlPath);
        // 31,536,000 seconds are 365 days. New content gets a new name, so a kept copy does not go
        // stale.
        assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      });
    }

    for (const urlPath of ['/', '/index.html', '/metadata.json', '/decks/1']) {
      it(`makes the browser check ${urlPath} and answers a matching validator with 304`, async () => {
        // The validator can differ by coding, so the repeated request has to accept the same
        // coding to get a match.
        const first = await rawRequest(port, urlPath, { headers: { 'Accept-Encoding': 'br' } });
        assert.equal(first.headers['cache-control'], 'no-cache');
        const etag = first.headers.etag;
        assert.match(etag, /^"[\w-]+"$/);
        // The tag as sent, marked weak, second in a list, and *, which matches whatever exists.
        for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
          const again = await rawRequest(port, urlPath, {
            headers: { 'Accept-Encoding': 'br', 'If-None-Match': ifNoneMatch },
          });
          assert.equal(again.status, 304, ifNoneMatch);
          assert.equal(again.body, '');
          assert.equal(again.headers.etag, etag);
        }
        const changed = await rawRequest(port, urlPath, {
          headers: { 'If-None-Match': '"other"' },
        });
        assert.equal(changed.status, 200);
      });
    }

    it('gives each coding of a file its own validator', async () => {
      const tags = new Set();
      for (const coding of ['identity', 'gzip', 'br']) {
        const response = await rawRequest(port, '/', { headers: { 'Accept-Encoding': coding } });
        tags.add(response.headers.etag);
      }
      // fileStore.mjs appends nothing, -gz or -br to the hash; with one tag for all, a cache could
      // confirm a body in the wrong coding.
      assert.equal(tags.size, 3);
    });
  });

  describe('security headers', () => {
    it("sends the build's policy with every page, and nosniff with every file", async () => {
      for (const urlPath of ['/', '/index.html', '/word/school']) {
        const response = await rawRequest(port, urlPath);
        assert.equal(response.headers['content-security-policy'], buildPolicy, urlPath);
        assert.equal(response.headers['x-content-type-options'], 'nosniff');
      }
      const script = await rawRequest(port, bundlePath);
      assert.equal(script.headers['content-security-policy'], undefined);
      assert.equal(script.headers['x-content-type-options'], 'nosniff');
    });

    it('keeps pictures and audio from any https site, and frames out, without a build policy', async () => {
      const response = await rawRequest(servers[2].address().port, '/');
      const policy = response.headers['content-security-policy'];
      for (const directive of [
        "connect-src 'self'",
        'img-src ',
        'media-src ',
        "frame-ancestors 'none'",
        "script-src 'self'",
      ]) {
        assert.ok(policy.includes(directive), directive);
      }
      assert.match(policy, /img-src [^;]*https:/);
      assert.match(policy, /media-src [^;]*https:/);
      // Only WebAssembly may be compiled; no inline script, no eval.
      const scriptSources = /script-src ([^;]*)/.exec(policy)[1].split(' ');
      // 'wasm-unsafe-eval' contains the word itself and must be the one match; 'unsafe-inline' or
      // 'unsafe-eval' would lengthen the list.
      assert.deepEqual(
        scriptSources.filter((source) => source.includes('unsafe')),
        ["'wasm-unsafe-eval'"],
      );
    });

    it('never serves the policy file itself', async () => {
      for (const urlPath of ['/.content-security-policy', '/%2econtent-security-policy']) {
        const response = await rawRequest(port, urlPath);
        assert.equal(response.status, 404);
        assert.doesNotMatch(response.body, /default-src/);
      }
    });

    for (const urlPath of [
      '/policy.txt',
      '/policy',
      '/notes/notes.txt',
      '/notes/',
      '/notes',
      '/docs/private.html',
      '/.private/notes.txt',
    ]) {
      it(`refuses ${urlPath}, a link to a dot file, like the dot file`, async () => {
        const response = await rawRequest(port, urlPath);
        assert.equal(response.status, 404);
        assert.doesNotMatch(response.body, /default-src|private/);
      });
    }
  });

  describe('an index.html that leads out of the build', () => {
    // The number is the index in servers. /decks/1 has no file, and its fallback runs into the
    // same link.
    for (const [server, urlPath] of [
      [0, '/docs/'],
      [0, '/docs'],
      [1, '/'],
      [1, '/index.html'],
      [1, '/decks/1'],
    ]) {
      it(`is refused for ${urlPath}${server === 1 ? ' at the root' : ''}`, async () => {
        const response = await rawRequest(servers[server].address().port, urlPath);
        assert.equal(response.status, 403);
        assert.doesNotMatch(response.body, /secret/);
      });
    }
  });

  describe('bad input', () => {
    // Unusable headers count as absent: even where br or a range is named, the plain bundle comes
    // back whole. The values of about 9,000 and 10,000 characters fit in Node's default limit of
    // 16 KiB for headers; 20,000 do not, hence 431.
    const cases = [
      ['a huge Accept-Encoding', { 'Accept-Encoding': `${'x'.repeat(9000)}, br` }, 200],
      ['a malformed Accept-Encoding', { 'Accept-Encoding': ';;,q=,=;br;q=2,,gzip;q=-1' }, 200],
      ['a huge If-None-Match', { 'If-None-Match': `"${'a'.repeat(9000)}"` }, 200],
      ['a malformed If-None-Match', { 'If-None-Match': 'W/"unclosed, W/, "", ,,"' }, 200],
      ['a malformed Range', { Range: 'bytes=abc-' }, 200],
      ['an unsatisfiable Range', { Range: 'bytes=99999999999999999999999-1' }, 200],
      ['a huge Range', { Range: `bytes=${'0-1,'.repeat(2500)}` }, 200],
      ['headers over the size limit', { 'Accept-Encoding': 'x'.repeat(20000) }, 431],
    ];
    for (const [name, headers, status] of cases) {
      it(`answers ${name} with ${status}`, async () => {
        const response = await rawRequest(port, bundlePath, { headers });
        assert.equal(response.status, status);
        if (status === 200) assert.deepEqual(response.bytes, bundle);
      });
    }

    it('answers a path of 10,000 characters with 414', async () => {
      // One path goes to the files and one to the forwards; the length limit has to hold for both.
      for (const urlPath of [`/${'a'.repeat(10000)}`, `/forward/${'b'.repeat(10000)}`]) {
        const response = await rawRequest(port, urlPath);
        assert.equal(response.status, 414);
      }
    });

    it('keeps its memory flat over 10,000 such requests', { timeout: 120000 }, async () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
      // Seven header rows and two long paths, taken in turn; the 431 row is left out.
      const requests = [
        ...cases.filter(([, , status]) => status === 200).map(([, headers]) => ({ headers })),
        { path: `/${'c'.repeat(10000)}` },
        { path: `/${'%'.repeat(3000)}` },
      ];
      const send = async (count) => {
        const all = [];
        for (let i = 0; i < count; i++) {
          const { headers = {}, path: urlPath = bundlePath } = requests[i % requests.length];
          all.push(rawRequest(port, urlPath, { headers, agent }));
          // splice(0) hands over the 64 promises and empties the list, so at most 64 requests are
          // open. Of 1,000 requests, 15 batches go this way and the last 40 are awaited after the
          // loop.
          if (all.length === 64) await Promise.all(all.splice(0));
        }
        await Promise.all(all);
      };
      // Lets one-time growth, such as compiled code and opened connections, happen before the
      // baseline is read.
      await send(1000);
      collectGarbage();
      const before = process.memoryUsage().heapUsed;
      await send(10000);
      collectGarbage();
      const grown = process.memoryUsage().heapUsed - before;
      agent.destroy();
      // 8 MiB over 10,000 requests is about 839 bytes each. Keeping just the 9,000-character
      // Accept-Encoding, sent by one request in nine, would already exceed it.
      assert.ok(grown < 8 * 1024 * 1024, `the heap grew by ${grown} bytes`);
      const response = await rawRequest(port, '/');
      assert.equal(response.status, 200);
    });
  });
});
