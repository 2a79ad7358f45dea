import { STATUS_CODES } from 'node:http';

import { fetchUpstream } from './fetchUpstream.mjs';
import { forwardTarget } from './forwardTarget.mjs';
import { sendText } from './sendText.mjs';

const commonHeaders = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  // The upstream's pages are data for the app: opened directly they must not run on this origin.
  'Content-Security-Policy': "default-src 'none'; sandbox",
};

function fail(request, response, { status, reason }, headers = {}) {
  console.warn(`Forward ${request.method} ${request.url} failed: ${status} ${reason}`);
  sendText(response, status, `${STATUS_CODES[status]}\n`, { ...commonHeaders, ...headers });
}

// Answers a /forward/ request with the upstream's status, Content-Type and body.
export async function forward(request, response, settings) {
  if (request.method !== 'GET') {
    fail(request, response, { status: 405, reason: 'only GET is forwarded' }, { Allow: 'GET' });
    return;
  }
  const target = forwardTarget(request.url, settings);
  if (target.failure) {
    fail(request, response, target.failure);
    return;
  }
  const clientGone = new AbortController();
  response.once('close', () => clientGone.abort());
  const upstream = await fetchUpstream(target, settings, clientGone.signal);
  if (clientGone.signal.aborted) return;
  if (upstream.failure) {
    fail(request, response, upstream.failure);
    return;
  }
  const headers = { ...commonHeaders, 'Content-Length': upstream.body.length };
  if (upstream.contentType) headers['Content-Type'] = upstream.contentType;
  response.writeHead(upstream.status, headers);
  response.end(upstream.body);
}
