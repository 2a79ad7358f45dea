import { Configs } from '../constants/Configs';

const WORD_PLACEHOLDER = '{word}';
const DEFAULT_IMAGE_QUERY = `${Configs.BING_SITE_ROOT}/images/search?scope=images&sp=-1&q=${WORD_PLACEHOLDER}&FORM=IRFLTR`;

let imageQueryTemplate = DEFAULT_IMAGE_QUERY;

export type BingClientOptions = { imageQuery?: unknown };

function setup(options: BingClientOptions): void {
  const { imageQuery } = options;
  if (typeof imageQuery === 'string' && imageQuery.includes(WORD_PLACEHOLDER)) {
    imageQueryTemplate = imageQuery;
  }
}

function getImageQueryTemplate(): string {
  return imageQueryTemplate;
}

export const BingClient = { setup, getImageQueryTemplate };
