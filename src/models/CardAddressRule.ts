import { Configs } from '../constants/Configs';
import type { Card } from './Card';

// What a card may keep of the addresses of its pictures and sounds, whether they come from a
// dictionary page, a stored card or an imported one: an absolute address as the URL parser writes
// it, without user info. A picture may be on any host over https (what the app's pages may load),
// a sound only on the scheme, host and port of the dictionary site. A relative address counts as it
// does in the page it stands in, given by its public address; without one it is refused.

export type CardAddresses = Pick<Card, 'coverImageURL' | 'imageURLs' | 'soundURLs'>;

type Address = { href: string; protocol: string; origin: string };

// Most addresses already stand as the parser writes them; those are taken without parsing them
// again, as cards are read often and the phones' URL parser is slow. Ports, fragments, "xn--"
// labels and dot segments go to the parser, which would rewrite them.
const WRITTEN_FORM =
  /^(https?):\/\/((?:[a-z\d](?:[a-z\d-]*[a-z\d])?\.)*[a-z](?:[a-z\d-]*[a-z\d])?)(\/[\w\-.~!$&()*+,;=:@%/]*(?:\?[\w\-.~!$&()*+,;=:@%/?]*)?)$/;
const REWRITTEN = /(?:^|\.)xn--|\/(?:\.|%2e){1,2}(?=[/?]|$)/i;

function parse(address: string, base?: string): URL | undefined {
  try {
    return base === undefined ? new URL(address) : new URL(address, base);
  } catch {
    return undefined;
  }
}

function addressOf(address: unknown, pageAddress?: string): Address | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  const written = WRITTEN_FORM.exec(address);
  if (written && !REWRITTEN.test(`${written[2]}${written[3]}`)) {
    return { href: address, protocol: `${written[1]}:`, origin: `${written[1]}://${written[2]}` };
  }
  const base = pageAddress === undefined ? undefined : parse(pageAddress)?.href;
  const url = parse(address, base);
  if (!url || url.username || url.password) return undefined;
  return { href: url.href, protocol: url.protocol, origin: url.origin };
}

let soundSite: { root: string; origin?: string } = { root: '' };

// The origin of the dictionary site that serves the sounds, none when it is not configured.
function soundOrigin(): string | undefined {
  const root = Configs.CAMBRIDGE_SITE_ROOT;
  if (root !== soundSite.root) {
    const site = addressOf(root);
    const usable = site && (site.protocol === 'http:' || site.protocol === 'https:');
    soundSite = { root, origin: usable ? site.origin : undefined };
  }
  return soundSite.origin;
}

function picture(address: unknown, pageAddress?: string): string | undefined {
  const kept = addressOf(address, pageAddress);
  return kept?.protocol === 'https:' ? kept.href : undefined;
}

function sound(address: unknown, pageAddress?: string): string | undefined {
  const origin = soundOrigin();
  if (origin === undefined) return undefined;
  const kept = addressOf(address, pageAddress);
  return kept?.origin === origin ? kept.href : undefined;
}

// The card's addresses, in place: only those it may keep stay, in the parser's form, and fields
// of another shape become empty.
function keepInCard<T extends CardAddresses>(card: T): T {
  const images: unknown = card.imageURLs;
  const sounds: unknown = card.soundURLs;
  card.coverImageURL = picture(card.coverImageURL) ?? '';
  card.imageURLs = Array.isArray(images) ? images.flatMap((image) => picture(image) ?? []) : [];
  card.soundURLs =
    sounds !== null && typeof sounds === 'object' && !Array.isArray(sounds)
      ? Object.fromEntries(
          Object.entries(sounds).flatMap(([region, address]) => {
            const kept = sound(address);
            return kept === undefined ? [] : [[region, kept]];
          }),
        )
      : {};
  return card;
}

export const CardAddressRule = { picture, sound, keepInCard };
