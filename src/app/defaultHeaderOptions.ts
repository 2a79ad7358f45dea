import type { StackNavigationOptions } from '@react-navigation/stack';

import type { Theme } from '../constants/Themes';

// Shared by both stacks; each screen adds its own title, right-hand button or hides the header.
export const defaultHeaderOptionsFor = ({ colors }: Theme): StackNavigationOptions => ({
  headerStyle: {
    backgroundColor: colors.brand,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  headerTintColor: colors.onBrand,
  headerBackTitle: ' ',
  // The blank label shows only the arrow; a screen reader says what it does.
  headerBackAccessibilityLabel: 'Back',
});
