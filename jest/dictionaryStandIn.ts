// A local stand-in for the outside dictionary and image sites, and the clients as the app builds
// them, pointed at it. Each site lives under its own first path segment (`/wordsapi/...`); the
// browser build's `/forward/<site>/...` addresses reach the same replies.
import { readFileSync } from 'node:fs';
import http, { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import path from 'node:path';

export type Site = 'wordsapi' | 'bing' | 'cambridge' | 'merriam-webster';

export type StandInReply = { status?: number; body?: string; contentType?: string } | 'never';

export type ReceivedRequest = {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  forwarded: boolean;
  site: string;
  sitePath: string;
};

type Services = typeof import('../src/services');
type LoadedServices = Services & {
  Configs: typeof import('../src/constants/Configs').Configs;
  log: typeof import('../src/services/log');
};

export type DictionaryStandIn = {
  origin: string;
  received: ReceivedRequest[];
  reply(site: Site, sitePath: string, reply: StandInReply): void;
  // Answers the requests held so far by a 'never' reply.
  answerHeld(reply: Exclude<StandInReply, 'never'>): void;
  reset(): void;
  publicRoots(): Record<string, string>;
  loadServices(settings?: Record<string, string>): LoadedServices;
  close(): Promise<void>;
};

const SITE_PATH = /^(\/forward)?\/([^/]*)(.*)$/;

// Requests go through a real XMLHttpRequest, as on phones and in browsers, of a page whose address
// is the stand-in's, so that the browser build's same-origin paths land here too. In the browser
// test environment the page's base address is moved there (a cross-origin page, hence the CORS
// replies); elsewhere a page-less one is made.
function pointPageAt(origin: string): void {
  if (typeof document !== 'undefined') {
    const base = document.querySelector('base') ?? document.createElement('base');
    base.href = `${origin}/`;
    document.head.appendChild(base);
    return;
  }
  const { JSDOM } = require('jsdom');
  globalThis.XMLHttpRequest = new JSDOM('', { url: `${origin}/` }).window.XMLHttpRequest;
}

export function readDictionaryFixture(name: string): string {
  return readFileSync(path.join(__dirname, 'fixtures', 'dictionary', name), 'utf8');
}

function send(response: ServerResponse, reply: Exclude<StandInReply, 'never'>): void {
  const { status = 404, body = 'Not Found', contentType = 'text/plain' } = reply;
  response.writeHead(status, { 'Content-Type': contentType });
  response.end(body);
}

export async function startDictionaryStandIn(): Promise<DictionaryStandIn> {
  const received: ReceivedRequest[] = [];
  const replies = new Map<string, StandInReply>();
  const held = new Set<ServerResponse>();
  const server = http.createServer((request, response) => {
    const url = request.url ?? '/';
    const queryAt = url.indexOf('?');
    const rawPath = queryAt < 0 ? url : url.slice(0, queryAt);
    const [, forward, site, sitePath] = SITE_PATH.exec(rawPath) ?? ['', '', '', rawPath];
    received.push({
      method: request.method ?? '',
      path: rawPath,
      query: queryAt < 0 ? '' : url.slice(queryAt + 1),
      headers: request.headers,
      forwarded: Boolean(forward),
      site,
      sitePath,
    });
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': '*',
      });
      response.end();
      return;
    }
    const reply = replies.get(`${site} ${sitePath}`);
    if (reply === 'never') {
      held.add(response);
      return;
    }
    send(response, reply ?? {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const savedEnv = new Map<string, string | undefined>();
  const savedXMLHttpRequest = globalThis.XMLHttpRequest;
  const publicRoots = () => ({
    EXPO_PUBLIC_WORDSAPI_BASE_URL: `${origin}/wordsapi`,
    EXPO_PUBLIC_BING_SITE_ROOT: `${origin}/bing`,
    EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT: `${origin}/cambridge`,
    EXPO_PUBLIC_MERRIAM_WEBSTER_SITE_ROOT: `${origin}/merriam-webster`,
  });

  return {
    origin,
    received,
    reply(site, sitePath, reply) {
      replies.set(`${site} ${sitePath}`, reply);
    },
    answerHeld(reply) {
      for (const response of held) send(response, reply);
      held.clear();
    },
    reset() {
      replies.clear();
      received.length = 0;
    },
    publicRoots,
    // Settings are read when the modules load, so every call loads them afresh; their log is a
    // mock of that load's own.
    loadServices(settings = {}) {
      for (const [name, value] of Object.entries({ ...publicRoots(), ...settings })) {
        if (!savedEnv.has(name)) savedEnv.set(name, process.env[name]);
        process.env[name] = value;
      }
      pointPageAt(origin);
      let loaded: LoadedServices | undefined;
      jest.isolateModules(() => {
        jest.doMock('../src/services/log');
        loaded = {
          ...require('../src/services'),
          Configs: require('../src/constants/Configs').Configs,
          log: require('../src/services/log'),
        };
      });
      return loaded as LoadedServices;
    },
    async close() {
      for (const [name, value] of savedEnv) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
      globalThis.XMLHttpRequest = savedXMLHttpRequest;
      if (typeof document !== 'undefined') document.querySelector('base')?.remove();
      for (const response of held) response.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

// One stand-in for a test file: started before its tests, cleared before each. The handle is usable
// once the tests run.
export function setupDictionaryStandIn(): DictionaryStandIn {
  let standIn: DictionaryStandIn | undefined;
  beforeAll(async () => {
    standIn = await startDictionaryStandIn();
  });
  afterAll(() => standIn?.close());
  beforeEach(() => standIn!.reset());
  afterEach(() => jest.restoreAllMocks());
  return new Proxy({} as DictionaryStandIn, {
    get: (_, name) => Reflect.get(standIn!, name),
  });
}
