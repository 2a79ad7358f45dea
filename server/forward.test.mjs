/*
 * Runs the forwarding server between raw requests and four local upstream servers and checks both
 * ends: the answer a page gets and the requests an upstream received. The upstreams start once and
 * are shared, as is the server at port, which has a key and a body limit of 64 KiB; tests that
 * need other settings start a server of their own. The lists of received requests and the mocked
 * console.warn are emptied before each test, so counts cover that test alone, and the tests must
 * run one after another.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { after, before, beforeEach, describe, it, mock } from 'node:test';

import { createServer } from './createServer.mjs';
import { readForwardSettings } from './readForwardSettings.mjs';
import { rawRequest } from './testing/rawRequest.mjs';
import { startStandIn } from './testing/startStandIn.mjs';

/**
 * Letters and digits only, so the tests can search for it with new RegExp(key) unescaped.
 */
const key = 'Qm7ZtR2xLw9PbV4nKc8HsD1fYg6JuE3aTo5WiX0qNl2MrB7vCz';
const indexHtml = '<!doctype html><title>Vokla</title>';
const missingPage =
  '<p class="missing-query">The word you\'ve entered isn\'t in the dictionary.</p>';

// Headers an upstream may see: the fixed ones this server sets and the ones every HTTP
// client adds. Nothing the page sent is among them.
const upstreamHeaderNames = new Set([
  'host',
  'connection',
  'accept',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
]);
/**
 * The key's header may appear here and nowhere else: the other upstreams are checked against the
 * shorter set.
 */
const wordsApiHeaderNames = new Set([...upstreamHeaderNames, 'content-type', 'x-mashape-key']);

// Where a WordsAPI stand-in redirects /v1/words/moved-N to, and where the forward may follow it.
const redirectCases = [
  ['/v1/words/..%2fsecret', undefined],
  ['/v1/words/..%2Fsecret', undefined],
  ['/v1/words/%2e%2e%2fsecret', undefined],
  ['/v1/words/..%5Csecret', undefined],
  ['/v1/words/cat%2Fadmin', undefined],
  ['/v1/words/cat%00', undefined],
  ['/v1/words/%2e%2e', undefined],
  ['/v1/words/%E0%A4%A', undefined],
  ['/v1/words/cat?admin=1', undefined],
  ['/v1/words/', undefined],
  ['/v1/words/cat/extra', undefined],
  ['/v1/words/../secret', undefined],
  ['/v1/secret', undefined],
  ['/v1/wordsmith/cat', undefined],
  ['//evil.example/v1/words/cat', undefined],
  ['http://localhost:1/v1/words/cat', undefined],
  ['/v1/words/cat', '/v1/words/cat'],
  ['dog', '/v1/words/dog'],
  ['/v1/words/caf%C3%A9#top', '/v1/words/caf%C3%A9'],
];

/**
 * Accept and User-Agent are also sent by fetch itself, so for these two the tests compare values;
 * X-Mashape-Key must give way to the server's own key.
 */
const pageHeaders = {
  Cookie: 'session=s3cr3t',
  Authorization: 'Bearer page-token',
  'X-Mashape-Key': 'page-sent-key',
  'X-Forwarded-For': '203.0.113.9',
  Referer: 'http://127.0.0.1/home',
  Accept: 'text/plain',
  'User-Agent': 'PageBrowser/1.0',
};

function listen(server) {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function close(server) {
  // Some upstream handlers never end their answers, and close would wait for those connections.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
}

// A handler that keeps its answer open and resolves `closed` once the forwarder lets go of it.
function heldOpen(start) {
  // The executor runs at once, so resolveClosed is set before any handler can use it. The promise
  // settles once, so each such handler serves a single test.
  let resolveClosed;
  const closed = new Promise((resolve) => (resolveClosed = resolve));
  return {
    closed,
    handler: (req, res) => {
      // The start functions used here never end the answer, so close comes from the other side or
      // from shutting the server down.
      res.on('close', resolveClosed);
      start(res);
    },
  };
}

function streamForever(res) {
  res.writeHead(200, { 'Content-Type': 'text/html' });
  // Four chunks make exactly 64 KiB, which the limit still allows; the first byte after them goes
  // over.
  const chunk = Buffer.alloc(16 * 1024, 'a');
  const write = () => {
    // The next chunk waits until this one is handed on, and setImmediate lets other events in
    // between, so the loop neither piles up memory nor blocks the process; it ends when the
    // connection is gone.
    if (!res.destroyed) res.write(chunk, () => setImmediate(write));
  };
  write();
}

/**
 * Works only while beforeEach has console.warn mocked; the arguments of a call are joined into one
 * line.
 */
function warnings() {
  return console.warn.mock.calls.map((call) => call.arguments.join(' '));
}

describe('forwarding', () => {
  let base;
  const upstreams = {};
  const servers = [];
  // Created while the tests are being registered, because the limits tests put these objects in a
  // table before the before hook runs.
  const endless = heldOpen(streamForever);
  // Declares 1,000,000,000 bytes and sends one: readBody checks the declared length first, so the
  // answer is refused without waiting for the rest.
  const overDeclared = heldOpen((res) => {
    res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': 1e9 });
    res.write('a');
  });
  const leftByClient = heldOpen(() => {});
  const heldAnswers = [];

  // Grouped by upstream, in the order the upstreams were started, so requests to different
  // upstreams are not in order of time.
  function allReceived() {
    return Object.values(upstreams).flatMap((upstream) => upstream.received);
  }

  async function startServer(env) {
    const server = await listen(createServer(base, readForwardSettings(env)));
    servers.push(server);
    return server.address().port;
  }

  // A function, because the URLs exist only once the upstreams have started. The Cambridge root
  // ends in a slash and the others do not; both forms must yield paths without a doubled slash.
  function rootsEnv() {
    return {
      EXPO_PUBLIC_WORDSAPI_BASE_URL: `${upstreams.wordsapi.url}/v1`,
      EXPO_PUBLIC_BING_SITE_ROOT: upstreams.bing.url,
      EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT: `${upstreams.cambridge.url}/`,
      EXPO_PUBLIC_MERRIAM_WEBSTER_SITE_ROOT: upstreams.merriamWebster.url,
    };
  }

  let port;

  before(async () => {
    base = await mkdtemp(path.join(os.tmpdir(), 'vokla-forward-'));
    await writeFile(path.join(base, 'index.html'), indexHtml);
    // A path without a handler is answered with the upstream's name and the URL it saw, which is
    // how the tests recognise where a request ended up.
    upstreams.wordsapi = await startStandIn(
      'wordsapi',
      new Map([
        [
          '/v1/words/cat',
          (req, res) => {
            res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
            res.end('{"word":"cat","results":[]}');
          },
        ],
        [
          '/v1/words/packed',
          (req, res) => {
            res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
            res.end(gzipSync('{"word":"packed"}'));
          },
        ],
        [
          '/v1/words/broken',
          (req, res) => {
            res.writeHead(500, { 'Content-Type': 'application/json' });
            res.end('{"message":"broken"}');
          },
        ],
        [
          '/v1/words/elsewhere',
          (req, res) => {
            res.writeHead(302, { Location: '/other/words/cat' });
            res.end();
          },
        ],
        ...redirectCases.map(([location], index) => [
          `/v1/words/moved-${index}`,
          (req, res) => {
            // The index ties moved-N to row N of redirectCases, which its test asks for by the
            // same number.
            res.writeHead(302, { Location: location });
            res.end();
          },
        ]),
      ]),
    );
    upstreams.bing = await startStandIn('bing');
    upstreams.cambridge = await startStandIn(
      'cambridge',
      new Map([
        [
          '/dictionary/english/Cats',
          (req, res) => {
            res.writeHead(301, { Location: '/dictionary/english/cat' });
            res.end();
          },
        ],
        [
          '/dictionary/english/away',
          (req, res) => {
            // The bing route would accept this URL, yet a request that began at Cambridge must not
            // follow it there.
            res.writeHead(302, { Location: `${upstreams.bing.url}/images/search?q=away` });
            res.end('moved');
          },
        ],
        ['/dictionary/english/silent', () => {}],
        [
          '/dictionary/english/stalled',
          (req, res) => {
            res.writeHead(200, { 'Content-Type': 'text/html' });
            // Headers and part of a body, then silence: the time limit has to cover the body too.
            res.write('<html>');
          },
        ],
        ['/dictionary/english/endless', endless.handler],
        ['/dictionary/english/overdeclared', overDeclared.handler],
        ['/dictionary/english/left', leftByClient.handler],
      ]),
    );
    upstreams.merriamWebster = await startStandIn(
      'merriam-webster',
      new Map([
        ['/dictionary/held-a', (req, res) => heldAnswers.push(res)],
        ['/dictionary/held-b', (req, res) => heldAnswers.push(res)],
        [
          '/dictionary/missing',
          (req, res) => {
            res.writeHead(404, { 'Content-Type': 'text/html; charset=UTF-8' });
            res.end(missingPage);
          },
        ],
      ]),
    );
    // The body limit is low so that the endless answer passes it after a few chunks.
    port = await startServer({
      ...rootsEnv(),
      WORDSAPI_KEY: key,
      FORWARD_MAX_BYTES: String(64 * 1024),
    });
  });

  after(async () => {
    await Promise.all([...servers.map(close), ...Object.values(upstreams).map((u) => u.close())]);
    await rm(base, { recursive: true, force: true });
  });

  beforeEach(() => {
    // Empties the arrays in place, so the upstreams and the tests go on sharing them.
    for (const upstream of Object.values(upstreams)) upstream.received.length = 0;
    // Restoring first removes the previous test's mock with its recorded calls, so warnings()
    // starts empty.
    mock.restoreAll();
    mock.method(console, 'warn', () => {});
  });

  describe('routes', () => {
    for (const [urlPath, upstream, upstreamURL, contentType, body] of [
      [
        '/forward/wordsapi/words/cat',
        'wordsapi',
        '/v1/words/cat',
        'application/json; charset=utf-8',
        '{"word":"cat","results":[]}',
      ],
      [
        '/forward/bing/images/search?scope=images&sp=-1&q=cat&FORM=IRFLTR&first=1',
        'bing',
        '/images/search?scope=images&sp=-1&q=cat&FORM=IRFLTR&first=1',
        'text/html; charset=utf-8',
        'bing /images/search?scope=images&sp=-1&q=cat&FORM=IRFLTR&first=1',
      ],
      [
        '/forward/cambridge/dictionary/english/caf%C3%A9',
        'cambridge',
        '/dictionary/english/caf%C3%A9',
        'text/html; charset=utf-8',
        'cambridge /dictionary/english/caf%C3%A9',
      ],
      [
        "/forward/merriam-webster/dictionary/o'clock",
        'merriamWebster',
        "/dictionary/o'clock",
        'text/html; charset=utf-8',
        "merriam-webster /dictionary/o'clock",
      ],
    ]) {
      it(`forwards ${urlPath} to ${upstream} only`, async () => {
        const response = await rawRequest(port, urlPath, { headers: pageHeaders });
        assert.deepEqual(
          { status: response.status, contentType: response.headers['content-type'] },
          { status: 200, contentType },
        );
        assert.equal(response.body, body);
        assert.equal(response.headers['cache-control'], 'no-store');
        assert.equal(response.headers['x-content-type-options'], 'nosniff');
        // Compares the requests of all four upstreams together, so a stray one anywhere fails the
        // test.
        assert.deepEqual(
          allReceived().map(({ method, url }) => ({ method, url })),
          [{ method: 'GET', url: upstreamURL }],
        );
        assert.deepEqual(upstreams[upstream].received.length, 1);
        assert.deepEqual(warnings(), []);
      });
    }

    // An upstream's 404 or 500 is an answer, not a failure of the forward: the app gets the page
    // that says a word is not in the dictionary.
    it('passes the status, body and Content-Type of an upstream error through', async () => {
      for (const [urlPath, status, contentType, body] of [
        [
          '/forward/merriam-webster/dictionary/missing',
          404,
          'text/html; charset=UTF-8',
          missingPage,
        ],
        ['/forward/wordsapi/words/broken', 500, 'application/json', '{"message":"broken"}'],
      ]) {
        const response = await rawRequest(port, urlPath);
        assert.deepEqual(
          { status: response.status, type: response.headers['content-type'], body: response.body },
          { status, type: contentType, body },
        );
      }
    });

    it('hands the page a compressed answer decoded', async () => {
      const response = await rawRequest(port, '/forward/wordsapi/words/packed');
      assert.equal(response.body, '{"word":"packed"}');
      assert.equal(response.headers['content-encoding'], undefined);
      // 17, the length after fetch has decoded the gzip body; the upstream's own length or coding
      // would no longer fit these bytes.
      assert.equal(response.headers['content-length'], String('{"word":"packed"}'.length));
    });

    it('still serves the web build beside the forwards', async () => {
      // /forwarded/page shares the letters of /forward but is no forward, so it falls back to
      // index.html.
      for (const urlPath of ['/', '/forwarded/page']) {
        const response = await rawRequest(port, urlPath);
        assert.equal(response.status, 200);
        assert.equal(response.body, indexHtml);
      }
      assert.deepEqual(allReceived(), []);
    });
  });

  describe('headers', () => {
    it('adds the key for WordsAPI and forwards none of the page headers', async () => {
      const response = await rawRequest(port, '/forward/wordsapi/words/cat', {
        headers: pageHeaders,
      });
      assert.equal(response.status, 200);
      const [{ headers }] = upstreams.wordsapi.received;
      // The page sent an X-Mashape-Key of its own, and the server's key must be what arrives.
      assert.equal(headers['x-mashape-key'], key);
      assert.equal(headers['content-type'], 'application/x-www-form-urlencoded');
      for (const name of Object.keys(headers)) assert.ok(wordsApiHeaderNames.has(name), name);
    });

    it('sends the key to no other upstream', async () => {
      for (const urlPath of [
        '/forward/bing/images/search?q=cat',
        '/forward/cambridge/dictionary/english/cat',
        '/forward/merriam-webster/dictionary/cat',
      ]) {
        await rawRequest(port, urlPath, { headers: pageHeaders });
      }
      const received = allReceived();
      // Without this count the loop below would pass on an empty list.
      assert.equal(received.length, 3);
      for (const { headers } of received) {
        for (const name of Object.keys(headers)) assert.ok(upstreamHeaderNames.has(name), name);
        assert.notEqual(headers.accept, pageHeaders.Accept);
        assert.notEqual(headers['user-agent'], pageHeaders['User-Agent']);
        assert.doesNotMatch(JSON.stringify(headers), new RegExp(key));
      }
    });

    it('never logs a header value, even a key with a line break that got past the rules', async () => {
      // fetch refuses a header value with a line break before anything is sent, and the error it
      // throws may quote the value. Both halves are looked for in the log, since the break would
      // split the key there.
      const brokenKey = `${key.slice(0, 20)}\n${key.slice(20)}`;
      const settings = readForwardSettings(rootsEnv());
      const server = await listen(createServer(base, { ...settings, wordsApiKey: brokenKey }));
      servers.push(server);
      const response = await rawRequest(server.address().port, '/forward/wordsapi/words/cat');
      assert.equal(response.status, 502);
      assert.deepEqual(allReceived(), []);
      const log = warnings().join('\n');
      assert.match(log, / 502 /);
      for (const part of brokenKey.split('\n')) assert.ok(!log.includes(part), log);
    });

    it('never shows the key to the page', async () => {
      // An answer, an upstream error, a redirect not followed and a refused path: four ways for
      // text to reach the page.
      for (const urlPath of [
        '/forward/wordsapi/words/cat',
        '/forward/wordsapi/words/broken',
        '/forward/wordsapi/words/elsewhere',
        '/forward/wordsapi/words/..',
      ]) {
        const response = await rawRequest(port, urlPath);
        assert.doesNotMatch(JSON.stringify(response.headers) + response.body, new RegExp(key));
      }
      assert.doesNotMatch(warnings().join('\n'), new RegExp(key));
    });
  });

  describe('refusals', () => {
    // 404 means that no route has this shape; 400 that the route fits but the word or query is not
    // accepted. So ..%2F..%2Fadmin, one segment as sent, gets 400, while /../../admin adds
    // segments and gets 404.
    for (const [urlPath, status] of [
      ['/forward/wordsapi/words/..', 400],
      ['/forward/wordsapi/words/%2e%2e', 400],
      ['/forward/wordsapi/words/%2E%2e', 400],
      ['/forward/wordsapi/words/.', 400],
      ['/forward/wordsapi/words/%2e', 400],
      ['/forward/wordsapi/words/..%2F..%2Fadmin', 400],
      ['/forward/wordsapi/words/cat%2Fadmin', 400],
      ['/forward/wordsapi/words/http:%2F%2Fevil.example', 400],
      ['/forward/cambridge/dictionary/english/cat%5C..%5Cadmin', 400],
      ['/forward/cambridge/dictionary/english/cat\\admin', 400],
      ['/forward/merriam-webster/dictionary/cat%00', 400],
      ['/forward/merriam-webster/dictionary/%E0%A4%A', 400],
      ['/forward/cambridge/dictionary/english/cat?q=1', 400],
      ['/forward/bing/images/search?q=cat#fragment', 400],
      ['/forward/wordsapi/words/', 404],
      ['/forward/wordsapi/words/cat/extra', 404],
      ['/forward/wordsapi/words//cat', 404],
      ['/forward/wordsapi//words/cat', 404],
      ['/forward/wordsapi/words/../../admin', 404],
      ['/forward/bing/..//evil.example', 404],
      ['/forward/bing//images/search?q=cat', 404],
      ['/forward/bing/images/search/extra?q=cat', 404],
      ['/forward/bing@evil.example/images/search?q=cat', 404],
      ['/forward/bing/images/search@evil.example?q=cat', 404],
      ['/forward/http://evil.example/images/search', 404],
      ['/forward/unknown/dictionary/cat', 404],
      ['/forward', 404],
      ['/forward/', 404],
    ]) {
      it(`refuses ${urlPath} with ${status}`, async () => {
        const response = await rawRequest(port, urlPath);
        assert.equal(response.status, status);
        assert.equal(response.headers['cache-control'], 'no-store');
        assert.deepEqual(allReceived(), []);
        assert.equal(warnings().length, 1);
        assert.match(warnings()[0], new RegExp(` ${status} `));
      });
    }

    it('leaves an absolute request target to the file server', async () => {
      // The target begins with http: rather than /forward/, so it is not taken for a forward.
      const response = await rawRequest(port, 'http://evil.example/forward/bing/images/search');
      assert.equal(response.status, 403);
      assert.deepEqual(allReceived(), []);
    });

    // HEAD is refused here although the file server allows it; forward checks the method before it
    // looks at the path.
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'HEAD']) {
      it(`refuses ${method} with 405`, async () => {
        const response = await rawRequest(port, '/forward/bing/images/search?q=cat', { method });
        assert.equal(response.status, 405);
        assert.equal(response.headers.allow, 'GET');
        assert.deepEqual(allReceived(), []);
      });
    }
  });

  describe('redirects', () => {
    it('follows a redirect that stays under the root', async () => {
      const response = await rawRequest(port, '/forward/cambridge/dictionary/english/Cats');
      assert.equal(response.status, 200);
      assert.equal(response.body, 'cambridge /dictionary/english/cat');
    });

    for (const [urlPath, status] of [
      ['/forward/cambridge/dictionary/english/away', 302],
      ['/forward/wordsapi/words/elsewhere', 302],
    ]) {
      it(`passes ${urlPath}, which leaves the root, back without its Location`, async () => {
        const response = await rawRequest(port, urlPath);
        assert.equal(response.status, status);
        assert.equal(response.headers.location, undefined);
        // One request in all: bing never saw the redirect that named it.
        assert.equal(allReceived().length, 1);
      });
    }

    redirectCases.forEach(([location, followedTo], index) => {
      it(`${followedTo ? 'follows' : 'does not follow'} a redirect to ${location}, checked as a request`, async () => {
        const response = await rawRequest(port, `/forward/wordsapi/words/moved-${index}`);
        // The key is recorded with each URL, to show that it goes along on a followed hop and that
        // no other request was made.
        const received = allReceived().map(({ url, headers }) => ({
          url,
          key: headers['x-mashape-key'],
        }));
        if (followedTo) {
          assert.equal(response.status, 200);
          // The relative location dog, seen from /v1/words/moved-17, becomes /v1/words/dog, and a
          // fragment such as #top is dropped.
          assert.deepEqual(received, [
            { url: `/v1/words/moved-${index}`, key },
            { url: followedTo, key },
          ]);
        } else {
          assert.equal(response.status, 302);
          assert.equal(response.headers.location, undefined);
          assert.deepEqual(received, [{ url: `/v1/words/moved-${index}`, key }]);
        }
      });
    });
  });

  // An upstream that is not let go leaves a test waiting on a promise, and the timeout turns that
  // into a failure.
  describe('limits and failures', { timeout: 10000 }, () => {
    it('answers 504 when the upstream does not answer in time', async () => {
      const shortPort = await startServer({ ...rootsEnv(), FORWARD_TIMEOUT_MS: '200' });
      // silent never sends headers, stalled sends them and stops. Both get 504, because the answer
      // to the page starts only after the whole body is in.
      for (const word of ['silent', 'stalled']) {
        const response = await rawRequest(
          shortPort,
          `/forward/cambridge/dictionary/english/${word}`,
        );
        assert.equal(response.status, 504);
      }
      assert.equal(warnings().length, 2);
    });

    for (const [word, upstream] of [
      ['endless', endless],
      ['overdeclared', overDeclared],
    ]) {
      it(`answers 502 and drops the upstream once the ${word} body passes the limit`, async () => {
        const response = await rawRequest(port, `/forward/cambridge/dictionary/english/${word}`);
        assert.equal(response.status, 502);
        // Settles only when the forwarder drops its connection to the upstream.
        await upstream.closed;
        assert.equal(warnings().length, 1);
      });
    }

    it('ends the upstream request when the page goes away', async () => {
      const req = http.get({
        host: '127.0.0.1',
        port,
        path: '/forward/cambridge/dictionary/english/left',
      });
      // Destroying a request before its answer emits an error, which would end the process if
      // nothing listened for it.
      req.on('error', () => {});
      // Leaving before the upstream has the request would give the forwarder nothing to end.
      while (upstreams.cambridge.received.length === 0) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      req.destroy();
      await leftByClient.closed;
    });

    it('answers 502 when the upstream cannot be reached', async () => {
      const gone = await listen(http.createServer());
      const { port: gonePort } = gone.address();
      // The port had a listener a moment ago and has none now, so connecting to it is refused.
      await close(gone);
      const unreachablePort = await startServer({
        EXPO_PUBLIC_BING_SITE_ROOT: `http://127.0.0.1:${gonePort}`,
      });
      const response = await rawRequest(unreachablePort, '/forward/bing/images/search?q=cat');
      assert.equal(response.status, 502);
      assert.equal(warnings().length, 1);
    });

    it('answers 503 naming the setting, never its value, for a forward that is not set up', async () => {
      const unsetPort = await startServer({
        EXPO_PUBLIC_WORDSAPI_BASE_URL: `${upstreams.wordsapi.url}/v1`,
        EXPO_PUBLIC_BING_SITE_ROOT: 'ftp://127.0.0.1/',
        EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT: `http://user:password@${upstreams.cambridge.url.slice(7)}`,
      });
      for (const [urlPath, setting] of [
        ['/forward/wordsapi/words/cat', 'WORDSAPI_KEY is not set'],
        ['/forward/bing/images/search?q=cat', 'EXPO_PUBLIC_BING_SITE_ROOT is not an http(s) URL'],
        [
          '/forward/cambridge/dictionary/english/cat',
          'EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT is not an http(s) URL',
        ],
        [
          '/forward/merriam-webster/dictionary/cat',
          'EXPO_PUBLIC_MERRIAM_WEBSTER_SITE_ROOT is not set',
        ],
      ]) {
        const response = await rawRequest(unsetPort, urlPath);
        assert.equal(response.status, 503, urlPath);
        // Equality leaves no room for the value, such as the password, beside the setting's name.
        assert.equal(response.body, `${setting}\n`);
      }
      assert.deepEqual(allReceived(), []);
      assert.equal(warnings().length, 4);
    });

    it('never names the key when the WordsAPI root is what is missing', async () => {
      const unsetPort = await startServer({ WORDSAPI_KEY: key });
      const response = await rawRequest(unsetPort, '/forward/wordsapi/words/cat');
      assert.equal(response.status, 503);
      assert.equal(response.body, 'EXPO_PUBLIC_WORDSAPI_BASE_URL is not set\n');
      assert.doesNotMatch(warnings().join('\n'), new RegExp(key));
    });

    it('turns away forwards beyond the limit of those at once, and takes them again after', async () => {
      const limitedPort = await startServer({ ...rootsEnv(), FORWARD_MAX_CONCURRENT: '2' });
      const held = [];
      // Not awaited: both stay open until their upstream answers are ended below.
      const answers = ['a', 'b'].map((word) =>
        rawRequest(limitedPort, `/forward/merriam-webster/dictionary/held-${word}`),
      );
      // Both requests must have reached the upstream, and so hold both places, before the third is
      // sent.
      while (held.length < 2) {
        await new Promise((resolve) => setImmediate(resolve));
        held.push(...heldAnswers.splice(0));
      }
      // Goes to another upstream, since the limit counts forwards to all of them together.
      const turnedAway = await rawRequest(limitedPort, '/forward/bing/images/search?q=cat');
      assert.equal(turnedAway.status, 503);
      assert.equal(turnedAway.headers['retry-after'], '1');
      assert.match(turnedAway.body, /Too many lookups at once/);
      // Once these answers are through and the responses close, forward gives the places back.
      for (const res of held) res.end('done');
      assert.deepEqual(
        (await Promise.all(answers)).map((answer) => answer.status),
        [200, 200],
      );
      const afterwards = await rawRequest(limitedPort, '/forward/bing/images/search?q=cat');
      assert.equal(afterwards.status, 200);
    });
  });
});
