import { StyleSheet } from 'react-native';

import { Colors, FontSizes } from '../../constants/BaseStyles';

// The editors' grey page of white cells, each cell parted from the next by a hairline.
export const editorStyles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Colors.White_3 },
  content: { paddingBottom: 40 },
  cell: {
    backgroundColor: Colors.White_1,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C7C7CC',
  },
  text: { color: Colors.Dark_2, fontSize: FontSizes.M },
  // A multi-line text field, its text at the top.
  field: { minHeight: 44, paddingVertical: 12, textAlignVertical: 'top' },
});
