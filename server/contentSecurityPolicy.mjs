// The content security policy of the app's pages. Pictures and audio come from any https site
// (cards keep the sites' public addresses); scripts, styles and connections stay on this origin
// except for the database hosts of the build's mode (and, in the cloud, its sign-in and analytics).
// Styles are inline (the page's reset and react-native-web's sheets). WebAssembly may be compiled
// (SQLite for Anki packages, from the build's own file); no other code from text (`eval`) runs.
export function contentSecurityPolicy({
  connectSources = [],
  scriptSources = [],
  frameSources = [],
} = {}) {
  return [
    "default-src 'self'",
    `script-src ${["'self'", "'wasm-unsafe-eval'", ...scriptSources].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...connectSources].join(' ')}`,
    "worker-src 'self' blob:",
    `frame-src ${["'self'", ...frameSources].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// A build keeps the policy made for its settings in this file of its root, which is never served.
export const policyFileName = '.content-security-policy';
