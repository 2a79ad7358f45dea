import { forwardPrefix, forwardRoutes } from './forwardRoutes.mjs';

const userAgent = 'Vokla-server';

function refused(status, reason) {
  return { failure: { status, reason } };
}

function matchRoute(rawPath) {
  for (const route of forwardRoutes) {
    const local = forwardPrefix + route.name + route.path;
    if (route.segment ? rawPath.startsWith(local) : rawPath === local) {
      return { route, segment: rawPath.slice(local.length) };
    }
  }
  return undefined;
}

// A word segment must stay one segment once the upstream decodes it.
function isSafeSegment(segment) {
  let decoded;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return false;
  }
  return decoded !== '.' && !/[/\\\0]|\.\./.test(decoded);
}

function upstreamHeaders(route, settings) {
  const headers = { Accept: route.accept, 'User-Agent': userAgent };
  if (route.sendsKey) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    headers['X-Mashape-Key'] = settings.wordsApiKey;
  }
  return headers;
}

// What a request target (path and query as the client sent them) forwards to: the route, the
// upstream URL, its root and the headers to send; or, as `failure`, the status and reason of a
// refusal.
export function forwardTarget(requestTarget, settings) {
  const queryAt = requestTarget.indexOf('?');
  const rawPath = queryAt < 0 ? requestTarget : requestTarget.slice(0, queryAt);
  const query = queryAt < 0 ? '' : requestTarget.slice(queryAt);
  const match = matchRoute(rawPath);
  if (!match || (match.route.segment && (!match.segment || match.segment.includes('/')))) {
    return refused(404, 'no such forward');
  }
  const { route, segment } = match;
  if (query && !route.query) return refused(400, 'this forward takes no query');
  if (route.segment && !isSafeSegment(segment)) return refused(400, 'the word is not one segment');
  const root = settings.roots.get(route.name);
  if (!root.url) return refused(503, root.problem);
  if (route.sendsKey && !settings.wordsApiKey) return refused(503, 'WORDSAPI_KEY is not set');

  const path = root.url + route.path + segment;
  const url = URL.canParse(path + query) ? new URL(path + query) : undefined;
  if (!url || url.origin + url.pathname !== path || url.hash) {
    return refused(400, 'the path does not stay on the upstream');
  }
  return { route, url: url.href, root: root.url, headers: upstreamHeaders(route, settings) };
}
