/*
 * Looks a word up at WordsAPI and returns its record with defaults filled in. The module shares
 * one HTTP client, which setup replaces with one carrying the base URL and key headers, so setup
 * must come before getWord. A failure is logged and then thrown on to the caller.
 */
import { Configs } from '../constants/Configs';
import { httpClient } from './httpClient';
import { logWarn } from './log';
import { pathSegment } from './pathSegment';
import { serviceEndpoints } from './serviceEndpoints';
import { WordsApiModels, WordsApiWord } from './WordsApiModels';

let client = httpClient({ timeout: Configs.LOOKUP_TIMEOUT_MS });
let configured = false;

function setup(key: string): void {
  configured = serviceEndpoints.wordsApiConfigured(key);
  client = httpClient({
    baseURL: serviceEndpoints.wordsApiBaseURL,
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...serviceEndpoints.wordsApiKeyHeaders(key),
    },
    timeout: Configs.LOOKUP_TIMEOUT_MS,
  });
}

async function getWord(word: string): Promise<WordsApiWord> {
  try {
    const http = await client();
    // An empty body keeps the Content-Type header, which axios drops from a request without one.
    const response = await http.get<unknown>(`/words/${pathSegment(word)}`, { data: '' });
    // normalizeData must run first: it throws on a wrong shape, which normalizeWord takes as
    // given. Inside the try, that error is logged like a network failure.
    return WordsApiModels.normalizeWord(WordsApiModels.normalizeData(response.data));
  } catch (error) {
    logWarn('getWord err: ', error);
    throw error;
  }
}

function isConfigured(): boolean {
  return configured;
}

export const WordsApiClient = { setup, isConfigured, getWord };
