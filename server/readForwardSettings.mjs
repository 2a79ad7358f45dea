import { forwardRoutes } from './forwardRoutes.mjs';

const defaultTimeoutMs = 15000;
const defaultMaxBytes = 8 * 1024 * 1024;
const defaultMaxConcurrent = 16;

// An upstream root is an http(s) URL without credentials, query or fragment; its trailing slashes
// go, so that a route's path appends to it as it is.
function readRoot(env, setting) {
  const text = env[setting];
  if (!text) return { problem: `${setting} is not set` };
  let url;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username ||
    url.password ||
    url.search ||
    url.hash
  ) {
    return { problem: `${setting} is not an http(s) URL` };
  }
  return { url: url.origin + url.pathname.replace(/\/+$/, '') };
}

function readPositiveInteger(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, not "${text}"`);
  }
  return value;
}

// The forwarding settings from env: each route's upstream root (or why there is none), the
// WordsAPI key and the limits (time, size, how many at once). Throws when a limit is not a positive whole number.
export function readForwardSettings(env) {
  return {
    roots: new Map(forwardRoutes.map((route) => [route.name, readRoot(env, route.rootSetting)])),
    wordsApiKey: env.WORDSAPI_KEY || undefined,
    timeoutMs: readPositiveInteger(env, 'FORWARD_TIMEOUT_MS', defaultTimeoutMs),
    maxBytes: readPositiveInteger(env, 'FORWARD_MAX_BYTES', defaultMaxBytes),
    maxConcurrent: readPositiveInteger(env, 'FORWARD_MAX_CONCURRENT', defaultMaxConcurrent),
  };
}
