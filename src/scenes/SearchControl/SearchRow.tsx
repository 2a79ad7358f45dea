import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { AccessibleColors } from '../../constants/AccessibleColors';
import { Colors, TextStyles, ViewStyles } from '../../constants/BaseStyles';

type Props = {
  text: string;
  onPress: (text: string) => void;
  leading: ReactNode;
  testID: string;
};

// One row of the search lists: a mark, the text and a forward arrow, over a separator line.
export function SearchRow({ text, onPress, leading, testID }: Props) {
  return (
    <TouchableOpacity onPress={() => onPress(text)} accessibilityRole="button" testID={testID}>
      <View style={styles.row}>
        {leading}
        <Text style={styles.text} numberOfLines={1} testID="search-row-text">
          {text}
        </Text>
        <Icon name="chevron-right" size={22} color={Colors.Dark_6} />
      </View>
      <View style={styles.separator} />
    </TouchableOpacity>
  );
}

export function SearchListHeader({ title }: { title: string }) {
  return <Text style={styles.header}>{title}</Text>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  text: { ...TextStyles.Normal, flex: 1, marginHorizontal: 10 },
  separator: { ...ViewStyles.hLine, marginLeft: 16, backgroundColor: Colors.Light_3 },
  header: {
    ...TextStyles.Bold,
    color: AccessibleColors.mutedText,
    fontSize: 13,
    letterSpacing: 0.5,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
});
