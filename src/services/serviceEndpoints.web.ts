// The browser reaches the outside sites through the app's own server, which adds the WordsAPI key.
const FORWARD = '/forward';
const SCHEME_AND_HOST = /^[a-zA-Z][a-zA-Z\d+.-]*:\/\/[^/?#]*/;

export const serviceEndpoints = {
  wordsApiBaseURL: `${FORWARD}/wordsapi`,
  wordsApiKeyHeaders(_key: string): Record<string, string> {
    return {};
  },
  imageSearchAddress(address: string): string {
    return `${FORWARD}/bing${address.replace(SCHEME_AND_HOST, '')}`;
  },
  cambridgeRoot: `${FORWARD}/cambridge`,
  merriamWebsterRoot: `${FORWARD}/merriam-webster`,
};
