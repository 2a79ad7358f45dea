import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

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
  backgroundColor = '#EAEAEA',
  progressColor = '#00FF00',
  progressColorHigh = '#00FF00',
  children,
  style,
}: Props) {
  const fraction = Math.min(Math.max(progress ?? 0, 0), 1);
  const fillColor = fraction > 0.5 ? progressColorHigh : progressColor;
  return (
    <View style={[styles.bar, { backgroundColor }, style]} testID="progress-bar">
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
