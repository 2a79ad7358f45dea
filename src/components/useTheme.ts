/*
 * Looks up the theme for the scheme held in the nearest ColorSchemeContext.
 */
import { useContext } from 'react';

import { type Theme, Themes } from '../constants/Themes';
import { ColorSchemeContext } from './ColorSchemeContext';

export function useTheme(): Theme {
  return Themes[useContext(ColorSchemeContext)];
}
