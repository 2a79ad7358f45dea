import type { AppearanceChoice, ColorScheme } from '../constants/Palettes';
import { Palettes } from '../constants/Palettes';

// The page's scroll bars and form controls, and what shows around the app while it loads or
// overscrolls, take the appearance too.
export function applyPlatformAppearance(_appearance: AppearanceChoice, scheme: ColorScheme): void {
  document.documentElement.style.colorScheme = scheme;
  document.documentElement.style.backgroundColor = Palettes[scheme].brand;
}
