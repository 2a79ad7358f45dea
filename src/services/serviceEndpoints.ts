import { Configs } from '../constants/Configs';

export type ServiceEndpoints = {
  wordsApiBaseURL: string;
  wordsApiKeyHeaders(key: string): Record<string, string>;
  // Whether asking WordsAPI with this key can succeed at all.
  wordsApiConfigured(key: string): boolean;
  imageSearchAddress(address: string): string;
  // Whether a site answers the image search at this address at all.
  imageSearchConfigured(address: string): boolean;
  // The public address of the page that `imageSearchAddress` asks for.
  imageSearchPageAddress(address: string): string;
  cambridgeRoot: string;
  merriamWebsterRoot: string;
};

// Phones call the outside sites directly and send the WordsAPI key themselves.
export const serviceEndpoints: ServiceEndpoints = {
  wordsApiBaseURL: Configs.WORDSAPI_BASE_URL,
  wordsApiKeyHeaders(key: string): Record<string, string> {
    return { 'X-Mashape-Key': key };
  },
  wordsApiConfigured(key: string): boolean {
    return Boolean(key && Configs.WORDSAPI_BASE_URL);
  },
  imageSearchAddress(address: string): string {
    return address;
  },
  // Without a site root the address names no site, unless a remote template gave a whole one.
  imageSearchConfigured(address: string): boolean {
    return /^[a-zA-Z][a-zA-Z\d+.-]*:\/\//.test(address);
  },
  imageSearchPageAddress(address: string): string {
    return address;
  },
  cambridgeRoot: Configs.CAMBRIDGE_SITE_ROOT,
  merriamWebsterRoot: Configs.MERRIAM_WEBSTER_SITE_ROOT,
};
