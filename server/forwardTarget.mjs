import { forwardPrefix, forwardRoutes } from './forwardRoutes.mjs';

const userAgent = 'Vokla-server';

function refused(status, reason) {
  return { failure: { status, reason } };
}

// What follows the route's path in `path`: its one segment (the word), or '' for a route without
// one; undefined when path is not of the route.
function restOfPath(route, local, path) {
  if (!route.segment) return path === local ? '' : undefined;
  const segment = path.startsWith(local) ? path.slice(local.length) : '';
  return segment && !segment.includes('/') ? segment : undefined;
}

function matchRoute(rawPath) {
  for (const route of forwardRoutes) {
    const segment = restOfPath(route, forwardPrefix + route.name + route.path, rawPath);
    if (segment !== undefined) return { route, segment };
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

// Why the route may not be asked for this segment and query, or undefined when it may.
function addressProblem(route, segment, query) {
  if (query && !route.query) return 'this forward takes no query';
  if (route.segment && !isSafeSegment(segment)) return 'the word is not one segment';
  return undefined;
}

// The upstream URL of the route for segment and query, or undefined when the URL parser would
// take it anywhere else.
function upstreamURL(route, root, segment, query) {
  const path = root + route.path + segment;
  const url = URL.canParse(path + query) ? new URL(path + query) : undefined;
  return url && url.origin + url.pathname === path && !url.hash ? url.href : undefined;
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
  if (!match) return refused(404, 'no such forward');
  const { route, segment } = match;
  const problem = addressProblem(route, segment, query);
  if (problem) return refused(400, problem);
  const root = settings.roots.get(route.name);
  if (!root.url) return refused(503, root.problem);
  if (route.sendsKey && !settings.wordsApiKey) return refused(503, 'WORDSAPI_KEY is not set');
  const url = upstreamURL(route, root.url, segment, query);
  if (!url) return refused(400, 'the path does not stay on the upstream');
  return { route, url, root: root.url, headers: upstreamHeaders(route, settings) };
}

// The URL a redirect's Location leads to, when the target's route could have been asked for it
// directly (the same path, one safe word, a query only where the route takes one); else
// undefined, and the redirect is not followed.
export function redirectURL(location, currentURL, { route, root }) {
  if (!location || !URL.canParse(location, currentURL)) return undefined;
  const next = new URL(location, currentURL);
  const segment = restOfPath(route, root + route.path, next.origin + next.pathname);
  if (segment === undefined || addressProblem(route, segment, next.search)) return undefined;
  return upstreamURL(route, root, segment, next.search);
}
