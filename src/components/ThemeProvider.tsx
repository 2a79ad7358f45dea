/*
 * Resolves the appearance setting to light or dark, shares the result with the tree through
 * ColorSchemeContext and applies it to the platform.
 */
import { type ReactNode, useEffect } from 'react';
import { useColorScheme } from 'react-native';

import type { AppearanceChoice, ColorScheme } from '../constants/Palettes';
import { applyPlatformAppearance } from './applyPlatformAppearance';
import { ColorSchemeContext } from './ColorSchemeContext';

type Props = { appearance: AppearanceChoice; children: ReactNode };

export function ThemeProvider({ appearance, children }: Props) {
  const systemScheme = useColorScheme();
  // A system scheme that is null or unspecified counts as light.
  const scheme: ColorScheme =
    appearance === 'system' ? (systemScheme === 'dark' ? 'dark' : 'light') : appearance;
  // Runs again only when the setting or the resolved scheme changes.
  useEffect(() => applyPlatformAppearance(appearance, scheme), [appearance, scheme]);
  return <ColorSchemeContext.Provider value={scheme}>{children}</ColorSchemeContext.Provider>;
}
