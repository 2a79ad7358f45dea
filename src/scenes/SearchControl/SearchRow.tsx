/*
 * Draws the row and the heading that the history and results lists share. The whole row is one
 * button that hands back its own text, so a list can give the same handler to all its rows and
 * vary only the mark and the test ID.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { useThemedStyles } from '../../components/useThemedStyles';
import { useTheme } from '../../components/useTheme';
import type { Theme } from '../../constants/Themes';

type Props = {
  text: string;
  onPress: (text: string) => void;
  /**
   * With undefined no space is kept: the text then starts 16 + 10 = 26 from the left edge, against
   * 46 after a mark 20 wide.
   */
  leading: ReactNode;
  testID: string;
};

// One row of the search lists: a mark, the text and a forward arrow, over a separator line.
export function SearchRow({ text, onPress, leading, testID }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The button role is more than an accessibility hint: in a browser the arrow keys find the rows
  // by it.
  return (
    <TouchableOpacity onPress={() => onPress(text)} accessibilityRole="button" testID={testID}>
      <View style={styles.row}>
        {leading}
        <Text style={styles.text} numberOfLines={1} testID="search-row-text">
          {text}
        </Text>
        <Icon name="chevron-right" size={22} color={colors.placeholder} />
      </View>
      <View style={styles.separator} />
    </TouchableOpacity>
  );
}

/**
 * Carries no button role, so the arrow keys pass over it.
 */
export function SearchListHeader({ title }: { title: string }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.header}>{title}</Text>;
}

/**
 * The theme's shared styles are spread first, so that the values after them win.
 */
const makeStyles = ({ colors, TextStyles, ViewStyles }: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingHorizontal: 16,
    },
    text: { ...TextStyles.Normal, flex: 1, marginHorizontal: 10 },
    separator: { ...ViewStyles.hLine, marginLeft: 16, backgroundColor: colors.separator },
    header: {
      ...TextStyles.Bold,
      color: colors.mutedText,
      fontSize: 13,
      letterSpacing: 0.5,
      paddingHorizontal: 16,
      paddingTop: 16,
      paddingBottom: 8,
    },
  });
