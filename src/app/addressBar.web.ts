/*
 * Reads the window's location afresh on every call, leaving out the hash.
 */
import type { AddressBar } from './addressBar';

export const addressBar: AddressBar = {
  isShown: true,
  current: () => window.location.pathname + window.location.search,
};
