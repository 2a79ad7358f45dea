import type { ColorScheme } from '../constants/Palettes';
import type { Theme } from '../constants/Themes';
import { useTheme } from './useTheme';

const madeStyles = new WeakMap<(theme: Theme) => unknown, Partial<Record<ColorScheme, unknown>>>();

// A screen's styles for the current appearance, made once for each appearance and then shared by
// every render and every instance.
export function useThemedStyles<T>(makeStyles: (theme: Theme) => T): T {
  const theme = useTheme();
  let made = madeStyles.get(makeStyles);
  if (!made) {
    made = {};
    madeStyles.set(makeStyles, made);
  }
  if (!(theme.scheme in made)) made[theme.scheme] = makeStyles(theme);
  return made[theme.scheme] as T;
}
