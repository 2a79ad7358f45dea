/*
 * Draws a labelled row of radio segments and reports presses. The component holds no selection
 * itself: a press hands the choice's value to onChange, and the fill moves once the parent passes
 * that value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontSizes } from '../constants/BaseStyles';
import type { Theme } from '../constants/Themes';
import { useThemedStyles } from './useThemedStyles';

/**
 * The value serves as React key and as the end of the segment's testID, so it must be unique among
 * the choices.
 */
type Choice<T extends string> = { value: T; title: string };

type Props<T extends string> = {
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  /**
   * Also called when the chosen segment is pressed again.
   */
  onChange: (value: T) => void;
  testID: string;
};

// One of a few choices side by side, on the brand background: the chosen one filled.
export function SegmentedChoice<T extends string>({
  label,
  choices,
  value,
  onChange,
  testID,
}: Props<T>) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.group} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row} role="radiogroup" aria-label={label}>
        {choices.map((choice) => {
          // When value matches none of the choices, no segment is filled or checked.
          const isChosen = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              role="radio"
              aria-checked={isChosen}
              onPress={() => onChange(choice.value)}
              style={[styles.segment, isChosen && styles.chosen]}
              testID={`${testID}-${choice.value}`}
            >
              <Text style={[styles.title, isChosen && styles.chosenTitle]}>{choice.title}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the chosen segment's square fill to the row's rounded corners; flex: 1
 * gives the segments equal widths whatever their titles.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    group: { alignSelf: 'stretch', gap: 8 },
    label: { color: colors.onBrand, fontSize: FontSizes.M, fontWeight: '600', textAlign: 'center' },
    row: {
      flexDirection: 'row',
      borderWidth: 1.5,
      borderColor: colors.onBrand,
      borderRadius: 8,
      overflow: 'hidden',
    },
    segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    chosen: { backgroundColor: colors.onBrand },
    title: { color: colors.onBrand, fontSize: FontSizes.M, fontWeight: '500' },
    chosenTitle: { color: colors.brand },
  });
