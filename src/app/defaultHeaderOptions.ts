import type { StackNavigationOptions } from '@react-navigation/stack';

import { Colors } from '../constants/ThemeStyles';

// Shared by both stacks; each screen adds its own title, right-hand button or hides the header.
export const defaultHeaderOptions: StackNavigationOptions = {
  headerStyle: {
    backgroundColor: Colors.NavBarBackground,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  headerTintColor: Colors.NavBarTint,
  headerBackTitle: ' ',
  // The blank label shows only the arrow; a screen reader says what it does.
  headerBackAccessibilityLabel: 'Back',
};
