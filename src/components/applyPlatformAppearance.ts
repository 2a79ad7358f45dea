import { Appearance } from 'react-native';

import type { AppearanceChoice, ColorScheme } from '../constants/Palettes';

// The system's own alerts, pickers and keyboards follow the learner's choice too.
export function applyPlatformAppearance(appearance: AppearanceChoice, _scheme: ColorScheme): void {
  Appearance.setColorScheme(appearance === 'system' ? 'unspecified' : appearance);
}
