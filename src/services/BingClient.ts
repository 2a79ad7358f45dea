/*
 * Finds picture addresses for a word on an image search page. getWordImages fills the word into a
 * query template shared by the whole module, which setup may replace beforehand, fetches the page,
 * and passes the links that getImageURLs cuts out through CardAddressRule.
 */
import { Configs } from '../constants/Configs';
import { CardAddressRule } from '../models/CardAddressRule';
import { httpClient } from './httpClient';
import { logWarn } from './log';
import { serviceEndpoints } from './serviceEndpoints';

const WORD_PLACEHOLDER = '{word}';
const DEFAULT_IMAGE_QUERY = `${Configs.BING_SITE_ROOT}/images/search?scope=images&sp=-1&q=${WORD_PLACEHOLDER}&FORM=IRFLTR`;
const IMAGE_LINK = /href="([^"]*.(?:jpg|png))"/gs;

let imageQueryTemplate = DEFAULT_IMAGE_QUERY;

const client = httpClient({ timeout: Configs.LOOKUP_TIMEOUT_MS });

export type BingClientOptions = { imageQuery?: unknown };

function setup(options: BingClientOptions): void {
  const { imageQuery } = options;
  // An option without the placeholder leaves the template as it was; with such a template,
  // different words would send the same query.
  if (typeof imageQuery === 'string' && imageQuery.includes(WORD_PLACEHOLDER)) {
    imageQueryTemplate = imageQuery;
  }
}

function getImageQueryTemplate(): string {
  return imageQueryTemplate;
}

function getImageURLs(page: string): string[] {
  return Array.from(page.matchAll(IMAGE_LINK), (match) => match[1]);
}

// No site configured, no request: the search finds no images.
async function getWordImages(word: string, first = 1): Promise<string[]> {
  // Encoding keeps the word inside its parameter: "salt & pepper" becomes salt%20%26%20pepper, so
  // its & starts no new one.
  const address = `${imageQueryTemplate.replace(WORD_PLACEHOLDER, encodeURIComponent(word))}&first=${first}`;
  if (!serviceEndpoints.imageSearchConfigured(address)) return [];
  try {
    const http = await client();
    const response = await http.get<string>(serviceEndpoints.imageSearchAddress(address), {
      responseType: 'text',
    });
    // Cards keep these addresses: each is read as it stands in the page, at its public address.
    const pageAddress = serviceEndpoints.imageSearchPageAddress(address);
    // A link the rule gives nothing for becomes an empty list, which flatMap drops.
    return getImageURLs(String(response.data)).flatMap(
      (url) => CardAddressRule.picture(url, pageAddress) ?? [],
    );
  } catch (error) {
    logWarn('bing search images err: ', error);
    throw error;
  }
}

export const BingClient = { setup, getImageQueryTemplate, getImageURLs, getWordImages };
