import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useThemedStyles } from './useThemedStyles';
import type { Theme } from '../constants/Themes';

type Props = {
  minHeight: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// One face of a paper card: 92 % of the space it is given, with the punched hole at its top left.
export function CardFace({ minHeight, children, style, testID }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.face, { minHeight }, style]} testID={testID}>
      {children}
      <View style={styles.hole} />
    </View>
  );
}

// A light grey band between the parts of a face.
export function CardSeparator() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.separator} />;
}

const HOLE_SIZE = 14;

const makeStyles = ({ colors, ViewStyles }: Theme) =>
  StyleSheet.create({
    face: {
      ...ViewStyles.shadownSmall,
      width: '92%',
      alignSelf: 'center',
      backgroundColor: colors.surface,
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
      backgroundColor: colors.brand,
    },
    separator: { height: 8, backgroundColor: colors.surfaceMuted },
  });
