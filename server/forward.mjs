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

// A 503 comes from this server's own settings or load, and its reason (which names a setting, never
// its value) tells the page what is missing; other reasons stay in the server's log.
function fail(request, response, { status, reason }, headers = {}) {
  console.warn(
    `Forward ${request.method} ${request.url.slice(0, 200)} failed: ${status} ${reason}`,
  );
  const text = status === 503 ? `${reason}\n` : `${STATUS_CODES[status]}\n`;
  sendText(response, status, text, { ...commonHeaders, ...headers });
}

// Answers a /forward/ request with the upstream's status, Content-Type and body, while the gate has
// room for it.
export async function forward(request, response, settings, gate) {
  if (request.method !== 'GET') {
    fail(request, response, { status: 405, reason: 'only GET is forwarded' }, { Allow: 'GET' });
    return;
  }
  const target = forwardTarget(request.url, settings);
  if (target.failure) {
    fail(request, response, target.failure);
    return;
  }
  const leave = gate.enter();
  if (!leave) {
    fail(
      request,
      response,
      { status: 503, reason: 'Too many lookups at once: try again in a moment' },
      { 'Retry-After': '1' },
    );
    return;
  }
  const clientGone = new AbortController();
  response.once('close', () => clientGone.abort());
  let upstream;
  try {
    upstream = await fetchUpstream(target, settings, clientGone.signal);
  } finally {
    leave();
  }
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
