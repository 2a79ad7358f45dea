import type { SoundURLs } from '../../models/Card';
import type { AddressRule } from './cardAddressRule';

// Applies the address rule to the addresses of imported cards and counts what it leaves out.
export class AddressFilter {
  private dropped = 0;

  constructor(private readonly rule: AddressRule) {}

  // The picture's address as kept, or '' when there is none or it is left out.
  picture(address: string): string {
    if (!address.trim()) return '';
    const kept = this.rule(address, 'picture');
    if (kept === undefined) this.dropped += 1;
    return kept ?? '';
  }

  pictures(addresses: string[]): string[] {
    return addresses.map((address) => this.picture(address)).filter(Boolean);
  }

  sounds(urls: Record<string, string>): SoundURLs {
    const kept: SoundURLs = {};
    for (const region of ['us', 'uk'] as const) {
      const address = urls[region];
      if (!address) continue;
      const sound = this.rule(address, 'sound');
      if (sound === undefined) this.dropped += 1;
      else kept[region] = sound;
    }
    return kept;
  }

  notice(): string | undefined {
    if (this.dropped === 0) return undefined;
    const count = this.dropped === 1 ? '1 address was' : `${this.dropped} addresses were`;
    return (
      `${count} left out: cards keep only pictures over https and sounds from the ` +
      'dictionary site.'
    );
  }
}
