import { AxiosInstance, create } from 'axios';

import { Configs } from '../constants/Configs';
import { logWarn } from './log';
import { pathSegment } from './pathSegment';
import { serviceEndpoints } from './serviceEndpoints';
import { WordsApiModels, WordsApiWord } from './WordsApiModels';

let client: AxiosInstance = create({ timeout: Configs.LOOKUP_TIMEOUT_MS });
let configured = false;

function setup(key: string): void {
  configured = serviceEndpoints.wordsApiConfigured(key);
  client = create({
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
    // An empty body keeps the Content-Type header, which axios drops from a request without one.
    const response = await client.get<unknown>(`/words/${pathSegment(word)}`, { data: '' });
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
