export { BingClient } from './BingClient';
export { CambridgeClient } from './CambridgeClient';
export { DeviceDictionary } from './DeviceDictionary';
export { findWordMeaning } from './findWordMeaning';
export { MeriamWebsterClient } from './MeriamWebsterClient';
export type { RegionSound } from './RegionSound';
export { WordsApiClient } from './WordsApiClient';
export type { WordsApiResult, WordsApiWord } from './WordsApiModels';
export { WordsApiModels } from './WordsApiModels';
