import { createReadStream } from 'node:fs';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { acceptedEncoding } from './acceptedEncoding.mjs';
import { cacheControl } from './cacheControl.mjs';
import { contentSecurityPolicy, policyFileName } from './contentSecurityPolicy.mjs';
import { contentTypes, defaultContentType } from './contentTypes.mjs';
import { createFileStore } from './fileStore.mjs';
import { forward } from './forward.mjs';
import { forwardPrefix } from './forwardRoutes.mjs';
import { createForwardGate } from './forwardGate.mjs';
import { limitConnections } from './limitConnections.mjs';
import { matchesEtag } from './matchesEtag.mjs';
import { sendText } from './sendText.mjs';

// Longer paths name nothing in a web build.
const maxPathLength = 2048;
// Every request is a GET or HEAD without a body: the whole of it comes at once.
const connectionLimits = {
  headersTimeout: 5000,
  requestTimeout: 10000,
  // How often those two are checked (30 s by default, which would stretch them).
  connectionsCheckingInterval: 1000,
};
// Well below the file limit, and more than a few dozen browsers at once need.
const maxConnections = 512;
// A client that takes nothing of a file for this long once it is being sent (Node waits once
// more when some of it went out meanwhile) is dropped, so that clients which never read cannot
// keep all the connections.
const sendIdleMs = 10000;
const outside = Symbol('outside');
const hidden = Symbol('hidden');

function isInside(root, file) {
  return file === root || file.startsWith(root + path.sep);
}

// The file under root that a URL path names, `outside` when the path tries to leave root (a ".."
// segment, also percent-encoded, or a NUL byte) or is not valid percent-encoding.
function pathUnderRoot(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return outside;
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return outside;
  const file = path.join(root, decoded);
  return isInside(root, file) ? file : outside;
}

function isHidden(root, file) {
  return path
    .relative(root, file)
    .split(path.sep)
    .some((part) => part.startsWith('.'));
}

// The regular file at `file` once symbolic links are followed, `outside` when that leaves root,
// `hidden` when it is a dot file or in a dot directory, undefined when there is none. Every path
// the server opens goes through here.
async function fileInside(root, file) {
  let real;
  try {
    real = await realpath(file);
  } catch {
    return undefined;
  }
  if (!isInside(root, real)) return outside;
  if (isHidden(root, real)) return hidden;
  try {
    const stats = await stat(real);
    if (stats.isFile()) return { file: real, stats };
    if (stats.isDirectory()) return fileInside(root, path.join(real, 'index.html'));
  } catch {
    // Gone in the meantime.
  }
  return undefined;
}

// The policy the build was made with, else the one of a build without database hosts.
async function pagePolicy(root) {
  try {
    const policy = (await readFile(path.join(root, policyFileName), 'utf8')).trim();
    if (/^[\x20-\x7e]+$/.test(policy)) return policy;
  } catch {
    // A build of another kind: the default policy.
  }
  return contentSecurityPolicy();
}

function contentTypeOf(file) {
  return contentTypes.get(path.extname(file).toLowerCase()) ?? defaultContentType;
}

// Compresses the build's files in the background, so that the first visitor does not wait for it.
async function prepareFiles(root, files) {
  const names = await readdir(root, { recursive: true }).catch(() => []);
  for (const name of names) {
    const file = path.join(root, name);
    if (isHidden(root, file)) continue;
    const found = await fileInside(root, file);
    if (!found || found === outside || found === hidden) continue;
    const version = await files
      .version(found.file, found.stats, contentTypeOf(found.file))
      .catch(() => undefined);
    if (version?.compressible) await Promise.all([version.coded('br'), version.coded('gzip')]);
  }
}

async function sendFile(request, response, { file, stats }, { files, root }) {
  const contentType = contentTypeOf(file);
  const headers = {
    'Content-Type': contentType,
    'Cache-Control': cacheControl(file),
    'X-Content-Type-Options': 'nosniff',
    'Accept-Ranges': 'none',
  };
  if (contentType.startsWith('text/html')) {
    headers['Content-Security-Policy'] = await pagePolicy(root);
  }
  const version = await files.version(file, stats, contentType).catch(() => undefined);
  if (!version) {
    response.setTimeout(sendIdleMs);
    response.writeHead(200, { ...headers, 'Content-Length': stats.size });
    if (request.method === 'HEAD') response.end();
    else
      createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
    return;
  }
  let coding = version.compressible
    ? acceptedEncoding(request.headers['accept-encoding'])
    : undefined;
  const coded = coding ? await version.coded(coding) : undefined;
  if (!coded) coding = undefined;
  if (version.compressible) headers.Vary = 'Accept-Encoding';
  headers.ETag = version.etagFor(coding);
  const etags = [undefined, 'br', 'gzip'].map((each) => version.etagFor(each));
  if (matchesEtag(request.headers['if-none-match'], etags)) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  const body = coded ?? version.body;
  if (coding) headers['Content-Encoding'] = coding;
  response.setTimeout(sendIdleMs);
  response.writeHead(200, { ...headers, 'Content-Length': body.length });
  response.end(request.method === 'HEAD' ? undefined : body);
}

// Serves the web export in root and forwards /forward/ requests to the upstreams of
// forwardSettings. A path that names no file and whose last segment has no extension is one of
// the app's own routes and gets index.html; a missing asset is a 404, and so is a dot file.
export function createServer(root, forwardSettings) {
  const rootPromise = realpath(path.resolve(root)).catch(() => undefined);
  const files = createFileStore();
  void rootPromise.then((realRoot) => realRoot && prepareFiles(realRoot, files)).catch(() => {});
  const forwardGate = createForwardGate(forwardSettings);
  const handle = async (request, response) => {
    // The raw path, not a parsed URL's, which would already have dropped the ".." segments.
    const urlPath = (request.url ?? '/').split('?')[0];
    if (urlPath.length > maxPathLength) {
      sendText(response, 414, 'URI Too Long\n');
      return;
    }
    if (`${urlPath}/`.startsWith(forwardPrefix)) {
      await forward(request, response, forwardSettings, forwardGate);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendText(response, 405, 'Method Not Allowed\n', { Allow: 'GET, HEAD' });
      return;
    }
    const realRoot = await rootPromise;
    if (!realRoot) {
      sendText(response, 500, `No web build at ${root}\n`);
      return;
    }
    const requested = urlPath.startsWith('/') ? pathUnderRoot(realRoot, urlPath) : outside;
    if (requested === outside) {
      sendText(response, 403, 'Forbidden\n');
      return;
    }
    let found = isHidden(realRoot, requested) ? hidden : await fileInside(realRoot, requested);
    if (!found && !path.extname(urlPath)) {
      found = await fileInside(realRoot, path.join(realRoot, 'index.html'));
    }
    if (found === outside) sendText(response, 403, 'Forbidden\n');
    else if (found === hidden || !found) sendText(response, 404, 'Not Found\n');
    else await sendFile(request, response, found, { files, root: realRoot });
  };
  const server = http.createServer(connectionLimits, (request, response) => {
    handle(request, response).catch((error) => {
      console.warn(
        `Serving ${request.method} ${request.url?.slice(0, 200)} failed: ${error.message}`,
      );
      if (response.headersSent) response.destroy();
      else sendText(response, 500, 'Internal Server Error\n');
    });
  });
  limitConnections(server, maxConnections);
  return server;
}
