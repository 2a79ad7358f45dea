// The rules of the app's settings, in plain JavaScript so that the build scripts, the web server
// and the app itself check them the same way. `problems` names every bad setting and every one the
// chosen database mode needs but lacks; an unset site root or key only means "not configured".
// Values are shown only for settings that hold no secret and no address.

const DATABASE_MODES = ['device', 'emulator', 'cloud'];
const WORD_SOURCES = ['auto', 'device', 'wordsapi'];
const PROJECT_ID_PATTERN = /^[a-z0-9][a-z0-9-]{3,61}[a-z0-9]$/;
const HOST_NAME_PATTERN =
  /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
const SITE_ROOTS = [
  'EXPO_PUBLIC_WORDSAPI_BASE_URL',
  'EXPO_PUBLIC_BING_SITE_ROOT',
  'EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT',
  'EXPO_PUBLIC_MERRIAM_WEBSTER_SITE_ROOT',
];
const EMULATOR_HOSTS = ['EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', 'EXPO_PUBLIC_AUTH_EMULATOR_HOST'];
const CLOUD_REQUIRED = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];
// The web server's limits and what it takes when one is unset.
const SERVER_LIMITS = {
  FORWARD_TIMEOUT_MS: 15000,
  FORWARD_MAX_BYTES: 8 * 1024 * 1024,
  FORWARD_MAX_TOTAL_BYTES: 32 * 1024 * 1024,
  FORWARD_MAX_CONCURRENT: 16,
};
// The key goes out as a header value, where a space or line break would end it.
const KEY_PATTERN = /^[\x21-\x7e]+$/;

function invalid(name, value, expected) {
  return `${name}=${JSON.stringify(value)} is invalid: expected ${expected}`;
}

// { host, port } of a "host:port" text, or undefined.
function hostAndPort(text) {
  const match = /^([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\]):(\d{1,5})$/.exec(text ?? '');
  const port = match ? Number(match[2]) : 0;
  return match && port >= 1 && port <= 65535 ? { host: match[1], port } : undefined;
}

// A whole number above zero of a text, or undefined.
function positiveInteger(text) {
  const value = Number(text);
  return text !== '' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

// An upstream root is an http(s) URL without credentials, query or fragment; its trailing slashes
// go, so that a path appends to it as it is. Yields { url } or, as `problem`, why there is none.
function siteRoot(name, text) {
  if (!text) return { problem: `${name} is not set` };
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
    return { problem: `${name} is not an http(s) URL` };
  }
  return { url: url.origin + url.pathname.replace(/\/+$/, '') };
}

function modeProblems(env, mode) {
  const problems = [];
  if (mode === 'emulator') {
    for (const name of EMULATOR_HOSTS) {
      if (!env[name]) problems.push(`${name} is required in emulator mode (host:port)`);
      else if (!hostAndPort(env[name])) problems.push(invalid(name, env[name], 'host:port'));
    }
  }
  if (mode === 'cloud') {
    for (const name of CLOUD_REQUIRED) {
      if (!env[name]) problems.push(`${name} is required in cloud mode`);
    }
  }
  const authDomain = env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN;
  if (authDomain && !HOST_NAME_PATTERN.test(authDomain)) {
    problems.push(invalid('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', authDomain, 'a host name'));
  }
  return problems;
}

// The web server's limits from env, the defaults for those unset or not usable.
function serverLimits(env) {
  return Object.fromEntries(
    Object.entries(SERVER_LIMITS).map(([name, fallback]) => [
      name,
      positiveInteger(env[name]) ?? fallback,
    ]),
  );
}

// Every problem of the web server's own settings, one line each.
function serverProblems(env) {
  const found = [];
  for (const name of Object.keys(SERVER_LIMITS)) {
    if (env[name] && !positiveInteger(env[name])) {
      found.push(invalid(name, env[name], 'a whole number above 0'));
    }
  }
  const limits = serverLimits(env);
  if (limits.FORWARD_MAX_TOTAL_BYTES < limits.FORWARD_MAX_BYTES) {
    found.push(
      `FORWARD_MAX_TOTAL_BYTES (${limits.FORWARD_MAX_TOTAL_BYTES}) is invalid: expected at least FORWARD_MAX_BYTES (${limits.FORWARD_MAX_BYTES})`,
    );
  }
  if (env.WORDSAPI_KEY && !KEY_PATTERN.test(env.WORDSAPI_KEY)) {
    found.push(
      'WORDSAPI_KEY is invalid: expected visible characters without spaces or line breaks',
    );
  }
  return found;
}

// Every problem of the settings in env, one line each; none when they are all usable. `server`
// adds the web server's own settings.
function problems(env, { server = false } = {}) {
  const found = [];
  const mode = env.EXPO_PUBLIC_DATABASE_MODE || 'device';
  if (!DATABASE_MODES.includes(mode)) {
    found.push(invalid('EXPO_PUBLIC_DATABASE_MODE', mode, 'device, emulator or cloud'));
  } else {
    found.push(...modeProblems(env, mode));
  }
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (projectId && !PROJECT_ID_PATTERN.test(projectId)) {
    found.push(invalid('EXPO_PUBLIC_FIREBASE_PROJECT_ID', projectId, 'a Firebase project id'));
  }
  for (const name of SITE_ROOTS) {
    const root = siteRoot(name, env[name]);
    if (env[name] && root.problem) found.push(root.problem);
  }
  const timeout = env.EXPO_PUBLIC_LOOKUP_TIMEOUT_MS;
  if (timeout && !positiveInteger(timeout)) {
    found.push(
      invalid('EXPO_PUBLIC_LOOKUP_TIMEOUT_MS', timeout, 'a whole number of milliseconds above 0'),
    );
  }
  const source = env.EXPO_PUBLIC_WORD_SOURCE;
  if (source && !WORD_SOURCES.includes(source)) {
    found.push(invalid('EXPO_PUBLIC_WORD_SOURCE', source, 'auto, device or wordsapi'));
  }
  const bridge = env.EXPO_PUBLIC_TEST_BRIDGE;
  if (bridge && bridge !== '1')
    found.push(invalid('EXPO_PUBLIC_TEST_BRIDGE', bridge, '1 or nothing'));
  if (server) found.push(...serverProblems(env));
  return found;
}

// The one text that reports the problems, wherever they are found.
function message(found) {
  return `Vokla cannot start with these settings (see .env.example):\n${found
    .map((problem) => `- ${problem}`)
    .join('\n')}`;
}

exports.SettingRules = {
  problems,
  serverProblems,
  serverLimits,
  message,
  hostAndPort,
  positiveInteger,
  siteRoot,
  SITE_ROOTS,
};
