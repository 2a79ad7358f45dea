/*
 * Draws answer counts as a grid of small squares in an SVG. The place of a square comes only from
 * its index in `days` and its colour from its count against the busiest day. No date is looked at,
 * so the list has to start on a Monday and run without gaps for the rows to be weekdays.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { useTheme } from '../../components/useTheme';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';
import type { DayCount } from '../../models/Statistics';

const CELL = 14;
const GAP = 3;
const DAYS_A_WEEK = 7;
/**
 * Keys of the theme's colours, from no answers to the most; `shadeOf` takes the number of steps
 * from the length.
 */
const SHADES = ['heatNone', 'heat1', 'heat2', 'heat3', 'heat4'] as const;

// Nothing, then four shares of the busiest day.
function shadeOf(count: number, most: number): (typeof SHADES)[number] {
  // The test of `most` also keeps the division below from dividing by zero.
  if (count === 0 || most === 0) return SHADES[0];
  // Rounding up gives even a single answer a visible shade. With a busiest day of 20, a count of 1
  // gives 0.2 and so shade 1, 10 gives 2, 11 gives 2.2 and so 3, and 20 gives 4.
  return SHADES[Math.min(SHADES.length - 1, Math.ceil((count / most) * (SHADES.length - 1)))];
}

// Answers per day as a calendar: a week a column, Monday at the top, the latest week on the right.
export function AnswersHeatMap({ days }: { days: DayCount[] }) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The leading 0 covers an empty list, for which `Math.max` alone would give -Infinity.
  const most = Math.max(0, ...days.map((day) => day.count));
  // A week that has only begun still takes a column: 80 days make 12 columns.
  const weeks = Math.ceil(days.length / DAYS_A_WEEK);
  const total = days.reduce((sum, day) => sum + day.count, 0);
  return (
    <View>
      <Svg
        width={weeks * (CELL + GAP)}
        height={DAYS_A_WEEK * (CELL + GAP)}
        role="img"
        aria-label={`${total} answers over the last ${weeks} weeks`}
        testID="statistics-heat-map"
      >
        {days.map((day, index) => (
          <Rect
            key={day.day}
            x={Math.floor(index / DAYS_A_WEEK) * (CELL + GAP)}
            y={(index % DAYS_A_WEEK) * (CELL + GAP)}
            width={CELL}
            height={CELL}
            rx={3}
            fill={colors[shadeOf(day.count, most)]}
            testID={day.count > 0 ? 'statistics-heat-map-day' : undefined}
          />
        ))}
      </Svg>
      <Text style={styles.legend}>The greener a day, the more answers it had.</Text>
    </View>
  );
}

const makeStyles = ({ TextStyles }: Theme) =>
  StyleSheet.create({
    legend: { ...TextStyles.Normal, marginTop: 6 },
  });
