import { Configs } from '../../constants/Configs';

export type AddressKind = 'picture' | 'sound';

// The address as a card may keep it, or undefined when the card must not keep it.
export type AddressRule = (address: string, kind: AddressKind) => string | undefined;

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

// The addresses imported and exported cards keep: absolute, without user info; a picture over
// https on any host (what the page may load), a sound on the scheme and host of the dictionary
// site. This is the one place transfers check them.
export const cardAddressRule: AddressRule = (address, kind) => {
  const url = parsed(address.trim());
  if (!url || url.username || url.password) return undefined;
  if (kind === 'picture') return url.protocol === 'https:' ? url.href : undefined;
  const root = parsed(Configs.CAMBRIDGE_SITE_ROOT);
  return root && url.protocol === root.protocol && url.host === root.host ? url.href : undefined;
};
