import { SettingRules } from '../src/constants/SettingRules.js';
import { forwardRoutes } from './forwardRoutes.mjs';

// The forwarding settings from env: each route's upstream root (or why there is none), the
// WordsAPI key and the limits (time, size of one answer and of all answers held, how many at
// once). Throws, with the one message of the setting rules, when a server setting is not usable.
export function readForwardSettings(env) {
  const problems = SettingRules.serverProblems(env);
  if (problems.length > 0) throw new Error(SettingRules.message(problems));
  const limits = SettingRules.serverLimits(env);
  return {
    roots: new Map(
      forwardRoutes.map((route) => [
        route.name,
        SettingRules.siteRoot(route.rootSetting, env[route.rootSetting]),
      ]),
    ),
    wordsApiKey: env.WORDSAPI_KEY || undefined,
    timeoutMs: limits.FORWARD_TIMEOUT_MS,
    maxBytes: limits.FORWARD_MAX_BYTES,
    maxTotalBytes: limits.FORWARD_MAX_TOTAL_BYTES,
    maxConcurrent: limits.FORWARD_MAX_CONCURRENT,
  };
}
