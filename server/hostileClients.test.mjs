import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it, mock } from 'node:test';

import { createServer } from './createServer.mjs';
import { readForwardSettings } from './readForwardSettings.mjs';
import { collectGarbage } from './testing/collectGarbage.mjs';
import { openSlowHeaders, openSlowReader } from './testing/hostileClients.mjs';
import { rawRequest } from './testing/rawRequest.mjs';
import { startStandIn } from './testing/startStandIn.mjs';
import { trackConnections } from './testing/trackConnections.mjs';

const indexHtml = '<!doctype html><title>Vokla</title>';
const answerBytes = 8 * 1024 * 1024;
/**
 * Room for exactly two whole answers, 16 MiB; with both held, even one more byte is refused.
 */
const totalBytes = 2 * answerBytes;
/**
 * Slack for buffers outside the server's own count, used both as margin on the upper bound and as
 * the level that counts as released.
 */
const readerBuffers = 2 * 1024 * 1024;
const bigPath = '/forward/cambridge/dictionary/english/big';

/**
 * Collects garbage first, so that buffers nobody references any more don't count as held.
 */
function heldBytes() {
  collectGarbage();
  return process.memoryUsage().arrayBuffers;
}

// A real client's request on a connection of its own.
function freshRequest(port, urlPath) {
  return rawRequest(port, urlPath, { agent: new http.Agent({ keepAlive: false }) });
}

describe('hostile clients', () => {
  let base;
  let standIn;
  let server;
  let port;
  let connections;

  before(async () => {
    base = await mkdtemp(path.join(os.tmpdir(), 'vokla-hostile-'));
    await writeFile(path.join(base, 'index.html'), indexHtml);
    // Allocated once and sent for each request, so it is already part of the baseline and doesn't
    // grow with the number of readers.
    const body = Buffer.alloc(answerBytes, 'a');
    standIn = await startStandIn(
      'cambridge',
      new Map([
        [
          '/dictionary/english/big',
          (req, res) => {
            res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': body.length });
            res.end(body);
          },
        ],
      ]),
    );
    const settings = readForwardSettings({
      EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT: standIn.url,
      FORWARD_MAX_BYTES: String(answerBytes),
      FORWARD_MAX_TOTAL_BYTES: String(totalBytes),
      FORWARD_TIMEOUT_MS: '5000',
    });
    server = createServer(base, settings);
    // Attached before listening, so that no connection is missed.
    connections = trackConnections(server);
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = server.address().port;
  });

  after(async () => {
    // `close` calls back only once the open connections have ended, so they are cut first.
    server.closeAllConnections();
    await Promise.all([new Promise((resolve) => server.close(resolve)), standIn.close()]);
    await rm(base, { recursive: true, force: true });
  });

  beforeEach(() => {
    mock.restoreAll();
    mock.method(console, 'warn', () => {});
  });

  it(
    'holds no more than the total for answers that are never read, answers others meanwhile and drops the readers in the end',
    { timeout: 30000 },
    async () => {
      const before = heldBytes();
      const readers = [];
      let most = 0;
      // Without a limit the 16 readers could pin 16 x 8 = 128 MiB; the assertion allows less than
      // 16 + 2 = 18 MiB.
      for (let wave = 0; wave < 2; wave++) {
        const waveReaders = Array.from({ length: 8 }, () => openSlowReader(port, bigPath));
        readers.push(...waveReaders);
        await Promise.all(waveReaders.map((reader) => reader.answered));
        most = Math.max(most, heldBytes() - before);
      }
      // The readers' own socket buffers come on top of what the server holds.
      assert.ok(most < totalBytes + readerBuffers, `${most} bytes held`);

      const page = await freshRequest(port, '/');
      assert.equal(page.status, 200);
      // Has to run while the unread answers still fill the total, since the 503 depends on it.
      const lookup = await freshRequest(port, bigPath);
      assert.equal(lookup.status, 503);
      assert.match(lookup.body, /Too many lookups at once/);

      await connections.allClosed();
      await Promise.all(readers.map((reader) => reader.destroy()));
      // A closed socket's unwritten data goes a turn or two of the event loop later.
      while (heldBytes() - before > readerBuffers) {
        // Gives the event loop a turn to release the buffers; if they never go, the test's timeout
        // fails it.
        await new Promise((resolve) => setImmediate(resolve));
      }
      // A whole 8 MiB answer fits again only if the dropped readers' bytes were given back.
      const again = await freshRequest(port, bigPath);
      assert.equal(again.status, 200);
      assert.equal(again.bytes.length, answerBytes);
    },
  );

  it(
    'closes connections that never finish their headers, keeps at most 512 open and answers real requests all along',
    { timeout: 30000 },
    async () => {
      const slow = [];
      const answers = [];
      // Opens 12 x 100 = 1200 slow connections, more than twice the 512 allowed at once.
      for (let batch = 0; batch < 12; batch++) {
        for (let i = 0; i < 100; i++) slow.push(openSlowHeaders(port, { trickleMs: 500 }));
        answers.push(
          freshRequest(port, '/'),
          freshRequest(port, '/forward/cambridge/dictionary/english/cat'),
        );
        // Waiting for the batch's lookup before the next batch spreads the real requests over the
        // whole flood.
        await answers.at(-1);
      }
      assert.deepEqual(
        (await Promise.all(answers)).map((answer) => answer.status),
        Array.from({ length: 24 }, () => 200),
      );
      assert.ok(connections.most() <= 512, `${connections.most()} connections at once`);
      await Promise.all(slow.map((client) => client.closed));
      const page = await freshRequest(port, '/');
      assert.equal(page.status, 200);
    },
  );

  it(
    'drops clients that never read a file, and meanwhile sends it whole to one that reads',
    { timeout: 60000 },
    async () => {
      const root = path.join(base, 'files');
      await mkdir(root);
      await writeFile(path.join(root, 'index.html'), indexHtml);
      await writeFile(path.join(root, 'big.png'), Buffer.alloc(answerBytes, 'a'));
      const fileServer = createServer(root, readForwardSettings({}));
      const fileConnections = trackConnections(fileServer);
      await new Promise((resolve) => fileServer.listen(0, '127.0.0.1', resolve));
      const filePort = fileServer.address().port;

      const readers = Array.from({ length: 4 }, () => openSlowReader(filePort, '/big.png'));
      await Promise.all(readers.map((reader) => reader.answered));
      const file = await freshRequest(filePort, '/big.png');
      assert.equal(file.status, 200);
      assert.equal(file.bytes.length, answerBytes);
      // 0x61 is the 'a' the file was filled with, so this checks content as well as length.
      assert.ok(file.bytes.every((byte) => byte === 0x61));
      await fileConnections.allClosed();
      await Promise.all(readers.map((reader) => reader.destroy()));
      await new Promise((resolve) => fileServer.close(resolve));
    },
  );
});
