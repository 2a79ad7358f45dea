import { SettingRules } from '../../src/constants/SettingRules.js';

// Says what is wrong with the settings in env, all of it in one message, and yields false when
// anything is; `server` adds the web server's own settings.
export function checkSettings(env, { server = false } = {}) {
  const problems = SettingRules.problems(env, { server });
  if (problems.length === 0) return true;
  console.error(SettingRules.message(problems));
  return false;
}
