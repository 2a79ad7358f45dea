import { Configs } from '../constants/Configs';

export type ServiceEndpoints = {
  wordsApiBaseURL: string;
  wordsApiKeyHeaders(key: string): Record<string, string>;
  imageSearchAddress(address: string): string;
  cambridgeRoot: string;
  merriamWebsterRoot: string;
};

// Phones call the outside sites directly and send the WordsAPI key themselves.
export const serviceEndpoints: ServiceEndpoints = {
  wordsApiBaseURL: Configs.WORDSAPI_BASE_URL,
  wordsApiKeyHeaders(key: string): Record<string, string> {
    return { 'X-Mashape-Key': key };
  },
  imageSearchAddress(address: string): string {
    return address;
  },
  cambridgeRoot: Configs.CAMBRIDGE_SITE_ROOT,
  merriamWebsterRoot: Configs.MERRIAM_WEBSTER_SITE_ROOT,
};
