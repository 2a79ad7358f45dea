import { createContext } from 'react';

import type { ColorScheme } from '../constants/Palettes';

// Light unless the app's root says otherwise: a control drawn on its own looks as it always has.
export const ColorSchemeContext = createContext<ColorScheme>('light');
