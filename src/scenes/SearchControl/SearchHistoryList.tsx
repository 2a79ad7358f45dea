/*
 * Shows recent search texts as rows under a heading, in the order given, and hands the text of a
 * tapped row to the caller.
 */
import { FlatList, StyleSheet } from 'react-native';

import { Icon } from '../../components/Icon';
import { SearchListHeader, SearchRow } from './SearchRow';
import { useTheme } from '../../components/useTheme';

type Props = {
  texts: string[];
  onItemPress: (text: string) => void;
};

/**
 * Not a MobX observer: a changed history shows only once the parent draws this list again with the
 * new texts.
 */
export function SearchHistoryList({ texts, onItemPress }: Props) {
  const { colors } = useTheme();
  return (
    <FlatList
      style={styles.list}
      data={texts}
      // The same word may be there twice: each is a row of its own.
      keyExtractor={(text, index) => `${index}:${text}`}
      ListHeaderComponent={<SearchListHeader title="RECENT SEARCHES" />}
      renderItem={({ item }) => (
        <SearchRow
          text={item}
          onPress={onItemPress}
          leading={<Icon name="search" size={20} color={colors.placeholder} />}
          testID="search-history-row"
        />
      )}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="search-history-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
