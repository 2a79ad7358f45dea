import { type ActionSheetOptions, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { useTheme } from './useTheme';

type ShowSheet = (options: ActionSheetOptions, callback: (index?: number) => void) => void;

// The action sheet in the current appearance: iOS draws its own in the scheme given, the sheet
// drawn on Android and in the browser takes the palette's colours.
export function useThemedActionSheet(): ShowSheet {
  const { colors, scheme } = useTheme();
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback<ShowSheet>(
    (options, callback) =>
      showActionSheetWithOptions(
        {
          userInterfaceStyle: scheme,
          containerStyle: { backgroundColor: colors.surface },
          textStyle: { color: colors.sheetText },
          titleTextStyle: { color: colors.sheetTitle },
          destructiveColor: colors.sheetDanger,
          ...options,
        },
        callback,
      ),
    [showActionSheetWithOptions, colors, scheme],
  );
}
