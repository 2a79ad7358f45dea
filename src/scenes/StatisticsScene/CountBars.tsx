/*
 * Draws a list of counts as horizontal bars scaled to the largest count in the same list, so
 * lengths can be compared within one list but not between two.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FontSizes } from '../../constants/BaseStyles';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';

/**
 * The label is also the React key of its row, so it must be unique within a list.
 */
export type CountBar = { label: string; count: number };

// A row a count: its label, a bar as long as its share of the largest, the number.
export function CountBars({ bars, testID }: { bars: CountBar[]; testID: string }) {
  const styles = useThemedStyles(makeStyles);
  // At least 1, so that a list of zeros does not divide by zero. With counts of 3 and 12, the
  // first bar gets a flex of 0.25 beside a filler of 0.75, and the second fills its track.
  const most = Math.max(1, ...bars.map((bar) => bar.count));
  return (
    <View testID={testID}>
      {bars.map((bar) => (
        <View
          key={bar.label}
          style={styles.row}
          accessible
          accessibilityLabel={`${bar.label}: ${bar.count}`}
        >
          <Text style={styles.label}>{bar.label}</Text>
          <View style={styles.track}>
            <View style={[styles.bar, { flex: bar.count / most }]} />
            <View style={{ flex: 1 - bar.count / most }} />
          </View>
          <Text style={styles.count}>{bar.count}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed widths of label and number leave each row a track of the same length; without them
 * equal counts could get bars of different lengths.
 */
const makeStyles = ({ colors, TextStyles }: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
    label: { ...TextStyles.Normal, width: 96, fontSize: FontSizes.S },
    track: { flex: 1, flexDirection: 'row', height: 12, marginHorizontal: 8 },
    bar: { backgroundColor: colors.action, borderRadius: 3 },
    count: { ...TextStyles.Bold, width: 48, textAlign: 'right', fontSize: FontSizes.S },
  });
