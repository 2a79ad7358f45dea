import { STATUS_CODES } from 'node:http';

import { fetchUpstream } from './fetchUpstream.mjs';
import { turnedAway } from './forwardGate.mjs';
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
function fail(request, response, { status, reason, headers = {} }) {
  console.warn(
    `Forward ${request.method} ${request.url.slice(0, 200)} failed: ${status} ${reason}`,
  );
  const text = status === 503 ? `${reason}\n` : `${STATUS_CODES[status]}\n`;
  sendText(response, status, text, { ...commonHeaders, ...headers });
}

// Answers a /forward/ request with the upstream's status, Content-Type and body, while the gate has
// room for it. The gate's place is held until the client has taken the answer or is gone; a client
// that has not taken it within the time limit is dropped.
export async function forward(request, response, settings, gate) {
  if (request.method !== 'GET') {
    fail(request, response, {
      status: 405,
      reason: 'only GET is forwarded',
      headers: { Allow: 'GET' },
    });
    return;
  }
  const target = forwardTarget(request.url, settings);
  if (target.failure) {
    fail(request, response, target.failure);
    return;
  }
  const place = gate.enter();
  if (!place) {
    fail(request, response, turnedAway);
    return;
  }
  const clientGone = new AbortController();
  let deadline;
  response.once('close', () => {
    clearTimeout(deadline);
    place.leave();
    clientGone.abort();
  });
  const upstream = await fetchUpstream(target, settings, place, clientGone.signal);
  if (clientGone.signal.aborted) return;
  deadline = setTimeout(() => response.destroy(), settings.timeoutMs);
  if (upstream.failure) {
    fail(request, response, upstream.failure);
    return;
  }
  const headers = { ...commonHeaders, 'Content-Length': upstream.size };
  if (upstream.contentType) headers['Content-Type'] = upstream.contentType;
  response.writeHead(upstream.status, headers);
  for (const chunk of upstream.chunks) response.write(chunk);
  response.end();
}
