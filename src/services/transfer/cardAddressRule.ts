import { CardAddressRule } from '../../models/CardAddressRule';

export type AddressKind = 'picture' | 'sound';

// The address as a card may keep it, or undefined when the card must not keep it.
export type AddressRule = (address: string, kind: AddressKind) => string | undefined;

// What a card may keep, as everywhere else in the app: imported and exported cards are no
// exception.
export const cardAddressRule: AddressRule = (address, kind) => CardAddressRule[kind](address);
