import { Dimensions, StyleSheet } from 'react-native';

import { Colors } from './BaseColors';

export { Colors } from './BaseColors';

// Sizes follow the screen: designed on a 375-wide window, kept within reason on small and large ones.
const screenScale = Math.min(Math.max(Dimensions.get('window').width / 375, 0.9), 1.2);

function scaled(size: number): number {
  return Math.round(size * screenScale);
}

export const FontSizes = {
  S: scaled(13),
  M: scaled(15),
  L: scaled(17),
  L2: scaled(20),
  L3: scaled(24),
  L4: scaled(28),
} as const;

export const TextStyles = StyleSheet.create({
  Normal: { color: '#202020', fontSize: FontSizes.M, fontWeight: '300' },
  Bold: { color: '#202020', fontSize: FontSizes.M, fontWeight: '500' },
  Italic: { color: '#202020', fontSize: FontSizes.M, fontWeight: '300', fontStyle: 'italic' },
  BoldItalic: { color: '#202020', fontSize: FontSizes.M, fontWeight: '600', fontStyle: 'italic' },
  Header: { color: '#202020', fontSize: FontSizes.L, fontWeight: '600' },
  Header1: { color: '#202020', fontSize: FontSizes.L, fontWeight: '600' },
  Header2: { color: '#303030', fontSize: FontSizes.L2, fontWeight: '600' },
  Header3: { color: '#404040', fontSize: FontSizes.L3, fontWeight: '400' },
  Header4: { color: '#505050', fontSize: FontSizes.L4, fontWeight: '400' },
});

export const ButtonStyles = StyleSheet.create({
  Default: { backgroundColor: Colors.Blue_1, borderRadius: 8, minHeight: 44 },
  Disabled: { backgroundColor: Colors.Dark_6, borderRadius: 8, minHeight: 44 },
  Highlight: { backgroundColor: Colors.Green_1, borderRadius: 8, minHeight: 44 },
});

const lightShadow = {
  shadowColor: '#202020',
  shadowOpacity: 0.35,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 2,
  elevation: 2,
  borderColor: '#A0A0A0',
} as const;

export const ViewStyles = StyleSheet.create({
  scene: { flex: 1, flexDirection: 'column', backgroundColor: '#006373' },
  shadown: lightShadow,
  shadownSmall: lightShadow,
  shadownLarge: {
    ...lightShadow,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 4,
    elevation: 6,
  },
  hLine: { height: 1, backgroundColor: '#C7C7CC' },
  vLine: { width: 1, backgroundColor: '#C7C7CC' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'transparent',
  },
});
