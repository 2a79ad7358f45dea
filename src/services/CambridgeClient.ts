import { Configs } from '../constants/Configs';
import { CardAddressRule } from '../models/CardAddressRule';
import { getInnerText, InnerText } from './getInnerText';
import { httpClient } from './httpClient';
import { logWarn } from './log';
import { pathSegment } from './pathSegment';
import { RegionSound } from './RegionSound';
import { serviceEndpoints } from './serviceEndpoints';

const REGION_START = '<span class="region">';
const REGION_END = '</span>';
const MP3_MARKER = 'data-src-mp3="';
const OGG_MARKER = 'data-src-ogg="';
const QUOTE = '"';
const MAX_ENTRIES = 64;
const MAX_REGION_LENGTH = 255;
const MAX_PATH_LENGTH = 512;

const client = httpClient({ timeout: Configs.LOOKUP_TIMEOUT_MS });

function getRegion(page: string, at: number): InnerText {
  return getInnerText(page, REGION_START, REGION_END, at, true);
}

function getMp3URL(page: string, at: number): InnerText {
  return getInnerText(page, MP3_MARKER, QUOTE, at);
}

function getOggURL(page: string, at: number): InnerText {
  return getInnerText(page, OGG_MARKER, QUOTE, at);
}

// Audio addresses are kept in cards: each is read as it stands in the page at `pageAddress`, its
// public address, and only those of the dictionary site stay. An entry left with neither counts
// among the 64 but gives no sound, so that a later entry of its region may.
function collectPronunciation(page: string, pageAddress: string): Map<string, RegionSound> {
  const entries: [string, RegionSound][] = [];
  let position = 0;
  while (entries.length < MAX_ENTRIES) {
    let marker = page.indexOf(MP3_MARKER, position);
    if (marker < 0) marker = page.indexOf(OGG_MARKER, position);
    if (marker < 0) break;
    const region = getRegion(page, marker);
    const mp3 = getMp3URL(page, marker);
    const ogg = getOggURL(page, marker);
    if (
      region.value.length <= MAX_REGION_LENGTH &&
      (mp3.value.length <= MAX_PATH_LENGTH || ogg.value.length <= MAX_PATH_LENGTH)
    ) {
      entries.push([
        region.value,
        {
          mp3URL: CardAddressRule.sound(mp3.value, pageAddress) ?? '',
          oggURL: CardAddressRule.sound(ogg.value, pageAddress) ?? '',
        },
      ]);
    }
    // A marker without its closing quote moves no cut past it: step over the marker itself.
    position = Math.max(position, region.index, mp3.index, ogg.index, marker + 1);
  }
  const sounds = new Map<string, RegionSound>();
  for (const [region, sound] of entries) {
    if (!sounds.has(region) && (sound.mp3URL || sound.oggURL)) sounds.set(region, sound);
  }
  return sounds;
}

// No dictionary site configured, no request: a card keeps only the site's own sounds, and there
// are none to keep.
async function getPronunciation(word: string): Promise<Map<string, RegionSound>> {
  if (!Configs.CAMBRIDGE_SITE_ROOT) return new Map();
  try {
    const path = `/dictionary/english/${pathSegment(word)}`;
    const http = await client();
    const response = await http.get<string>(`${serviceEndpoints.cambridgeRoot}${path}`, {
      responseType: 'text',
    });
    return collectPronunciation(String(response.data), `${Configs.CAMBRIDGE_SITE_ROOT}${path}`);
  } catch (error) {
    logWarn('getPronunciations err: ', error);
    throw error;
  }
}

export const CambridgeClient = {
  getPronunciation,
  collectPronunciation,
  getRegion,
  getMp3URL,
  getOggURL,
};
