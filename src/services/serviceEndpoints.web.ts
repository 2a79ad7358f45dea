import { Configs } from '../constants/Configs';
import type { ServiceEndpoints } from './serviceEndpoints';

// The browser reaches the outside sites through the app's own server, which adds the WordsAPI key.
const FORWARD = '/forward';
const SCHEME_AND_HOST = /^[a-zA-Z][a-zA-Z\d+.-]*:\/\/[^/?#]*/;

// The server forwards `/forward/bing/<path>` to the image site's root followed by the same path.
function imageSearchPath(address: string): string {
  const root = Configs.BING_SITE_ROOT;
  const rest = address.slice(root.length);
  if (root && address.startsWith(root) && (rest === '' || '/?#'.includes(rest[0]))) return rest;
  return address.replace(SCHEME_AND_HOST, '');
}

export const serviceEndpoints: ServiceEndpoints = {
  wordsApiBaseURL: `${FORWARD}/wordsapi`,
  wordsApiKeyHeaders(_key: string): Record<string, string> {
    return {};
  },
  // The server forwards to the site the build's settings name (and adds the key, which only it
  // knows); without that site it could only answer 503.
  wordsApiConfigured(_key: string): boolean {
    return Boolean(Configs.WORDSAPI_BASE_URL);
  },
  imageSearchAddress(address: string): string {
    return `${FORWARD}/bing${imageSearchPath(address)}`;
  },
  // Whatever the template's host, the server asks the image site of the settings.
  imageSearchConfigured(_address: string): boolean {
    return Boolean(Configs.BING_SITE_ROOT);
  },
  imageSearchPageAddress(address: string): string {
    return `${Configs.BING_SITE_ROOT}${imageSearchPath(address)}`;
  },
  cambridgeRoot: `${FORWARD}/cambridge`,
  merriamWebsterRoot: `${FORWARD}/merriam-webster`,
};
