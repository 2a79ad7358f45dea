import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { contentTypes, defaultContentType } from './contentTypes.mjs';
import { forward } from './forward.mjs';
import { forwardPrefix } from './forwardRoutes.mjs';
import { sendText } from './sendText.mjs';

function isInside(root, file) {
  return file === root || file.startsWith(root + path.sep);
}

// The file under root that a URL path names, or undefined when the path tries to leave root (a
// ".." segment, also percent-encoded, a NUL byte or a symbolic link out) or is not valid
// percent-encoding.
async function fileForPath(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return undefined;
  const file = path.join(root, decoded);
  if (!isInside(root, file)) return undefined;
  try {
    const real = await realpath(file);
    return isInside(root, real) ? real : undefined;
  } catch {
    return file;
  }
}

async function fileStats(file) {
  try {
    const stats = await stat(file);
    if (stats.isFile()) return { file, stats };
    if (stats.isDirectory()) return fileStats(path.join(file, 'index.html'));
  } catch {
    // Missing: the caller decides.
  }
  return undefined;
}

function sendFile(request, response, { file, stats }) {
  response.writeHead(200, {
    'Content-Type': contentTypes.get(path.extname(file).toLowerCase()) ?? defaultContentType,
    'Content-Length': stats.size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}

// Serves the web export in root and forwards /forward/ requests to the upstreams of
// forwardSettings. A path that names no file and whose last segment has no extension is one of
// the app's own routes and gets index.html; a missing asset is a 404.
export function createServer(root, forwardSettings) {
  const rootPromise = realpath(path.resolve(root)).catch(() => undefined);
  return http.createServer(async (request, response) => {
    // The raw path, not a parsed URL's, which would already have dropped the ".." segments.
    const urlPath = (request.url ?? '/').split('?')[0];
    if (`${urlPath}/`.startsWith(forwardPrefix)) {
      await forward(request, response, forwardSettings);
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
    const file = urlPath.startsWith('/') ? await fileForPath(realRoot, urlPath) : undefined;
    if (!file) {
      sendText(response, 403, 'Forbidden\n');
      return;
    }
    const found = await fileStats(file);
    if (found) {
      sendFile(request, response, found);
      return;
    }
    const index = path.extname(urlPath)
      ? undefined
      : await fileStats(path.join(realRoot, 'index.html'));
    if (index) sendFile(request, response, index);
    else sendText(response, 404, 'Not Found\n');
  });
}
