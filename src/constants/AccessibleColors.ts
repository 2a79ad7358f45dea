import { Colors } from './BaseColors';

// Colours the design leaves to the app, taken from the base palette where they must be read
// easily: text at least 4.5 times as light or dark as its background, a focus ring seen on any.
export const AccessibleColors = {
  // Secondary text on white and the light greys: labels, hints, counts.
  mutedText: Colors.Dark_4,
  // A text control on white.
  actionText: Colors.Primary,
  // Two rings side by side, so that one shows on a light background and one on a dark one.
  focusRingInner: Colors.White_1,
  focusRingOuter: Colors.Dark_2,
} as const;
