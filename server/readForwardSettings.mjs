import { SettingRules } from '../src/constants/SettingRules.js';
import { forwardRoutes } from './forwardRoutes.mjs';

const defaultTimeoutMs = 15000;
const defaultMaxBytes = 8 * 1024 * 1024;
const defaultMaxConcurrent = 16;

function readPositiveInteger(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = SettingRules.positiveInteger(text);
  if (value === undefined)
    throw new Error(`${name} must be a positive whole number, not "${text}"`);
  return value;
}

// The forwarding settings from env: each route's upstream root (or why there is none), the
// WordsAPI key and the limits (time, size, how many at once). Throws when a limit is not a
// positive whole number.
export function readForwardSettings(env) {
  return {
    roots: new Map(
      forwardRoutes.map((route) => [
        route.name,
        SettingRules.siteRoot(route.rootSetting, env[route.rootSetting]),
      ]),
    ),
    wordsApiKey: env.WORDSAPI_KEY || undefined,
    timeoutMs: readPositiveInteger(env, 'FORWARD_TIMEOUT_MS', defaultTimeoutMs),
    maxBytes: readPositiveInteger(env, 'FORWARD_MAX_BYTES', defaultMaxBytes),
    maxConcurrent: readPositiveInteger(env, 'FORWARD_MAX_CONCURRENT', defaultMaxConcurrent),
  };
}
