import { StyleSheet } from 'react-native';

import { FontSizes } from '../../constants/BaseStyles';
import type { Theme } from '../../constants/Themes';

// The editors' grey page of white cells, each cell parted from the next by a hairline.
export const makeEditorStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    scene: { flex: 1, backgroundColor: colors.surfaceMuted },
    content: { paddingBottom: 40 },
    cell: {
      backgroundColor: colors.surface,
      paddingHorizontal: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.hairline,
    },
    text: { color: colors.text, fontSize: FontSizes.M },
    // A multi-line text field, its text at the top.
    field: { minHeight: 44, paddingVertical: 12, textAlignVertical: 'top' },
  });
