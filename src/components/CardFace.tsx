import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors, ViewStyles } from '../constants/BaseStyles';

type Props = {
  minHeight: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// One face of a paper card: 92 % of the space it is given, with the punched hole at its top left.
export function CardFace({ minHeight, children, style, testID }: Props) {
  return (
    <View style={[styles.face, { minHeight }, style]} testID={testID}>
      {children}
      <View style={styles.hole} />
    </View>
  );
}

// A light grey band between the parts of a face.
export function CardSeparator() {
  return <View style={styles.separator} />;
}

const HOLE_SIZE = 14;

const styles = StyleSheet.create({
  face: {
    ...ViewStyles.shadownSmall,
    width: '92%',
    alignSelf: 'center',
    backgroundColor: Colors.White_1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  hole: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: HOLE_SIZE,
    height: HOLE_SIZE,
    borderRadius: HOLE_SIZE / 2,
    backgroundColor: Colors.Blue_1,
  },
  separator: { height: 8, backgroundColor: Colors.Light_2 },
});
