/*
 * Draws a track, a fill and, over them, its children. The fill is positioned absolutely and comes
 * before the content, so it takes no room in the layout and stays behind the label.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from './useTheme';

type Props = {
  progress?: number;
  backgroundColor?: string;
  progressColor?: string;
  progressColorHigh?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function ProgressBar({
  progress,
  backgroundColor,
  progressColor,
  progressColorHigh,
  children,
  style,
}: Props) {
  const { colors } = useTheme();
  // A missing value counts as 0, and others are held between 0 and 1: 1.4 fills the whole bar,
  // -0.2 draws no fill.
  const fraction = Math.min(Math.max(progress ?? 0, 0), 1);
  // Only the colour for the current half is considered. At 0.7 with just progressColor given, the
  // theme's colour is used.
  const fillColor = (fraction > 0.5 ? progressColorHigh : progressColor) ?? colors.progress;
  return (
    <View
      style={[styles.bar, { backgroundColor: backgroundColor ?? colors.progressTrack }, style]}
      testID="progress-bar"
    >
      {fraction > 0 && (
        <View
          style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: fillColor }]}
          testID="progress-bar-fill"
        />
      )}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 25, borderRadius: 4, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  content: { alignItems: 'center', justifyContent: 'center' },
});
