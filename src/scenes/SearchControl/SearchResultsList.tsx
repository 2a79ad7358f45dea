/*
 * Lists the words found for a search and marks those not known to have a card as "new". The list
 * itself only passes words and taps through; each row looks up its own word in the cards store and
 * asks the store to bring that entry up to date.
 */
import { observer } from 'mobx-react';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { useStores } from '../../app/useStores';
import { FontSizes } from '../../constants/BaseStyles';
import { SearchListHeader, SearchRow } from './SearchRow';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';

type Props = {
  words: string[];
  onItemPress: (word: string) => void;
};

type ResultRowProps = { word: string; onPress: (word: string) => void };

/**
 * The row is an observer of its own because FlatList calls renderItem outside the render of the
 * list component, where store reads would not be tracked for it.
 */
const ResultRow = observer(function ResultRow({ word, onPress }: ResultRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { cardsStore } = useStores();
  // A word the map has no entry for counts as having no card, so it shows "new" until the map says
  // true.
  const hasCard = cardsStore.isWordHasCardMap.get(word) === true;
  // Asked again on every draw until the word is known to have a card.
  useEffect(() => cardsStore.syncIsWordHasCardMap(word));
  return (
    <SearchRow
      text={word}
      onPress={onPress}
      leading={
        hasCard ? undefined : (
          <Text style={styles.new} testID="search-result-new">
            new
          </Text>
        )
      }
      testID="search-result-row"
    />
  );
});

/**
 * Stands under the heading whenever there are no words, whatever the reason: the list is not told
 * whether a search is still running.
 */
function NoMatchingWords() {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text style={styles.empty} testID="search-results-empty">
      No matching words
    </Text>
  );
}

export function SearchResultsList({ words, onItemPress }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <FlatList
      style={styles.list}
      data={words}
      keyExtractor={(word, index) => `${index}:${word}`}
      ListHeaderComponent={<SearchListHeader title="RESULTS" />}
      ListEmptyComponent={<NoMatchingWords />}
      renderItem={({ item }) => <ResultRow word={item} onPress={onItemPress} />}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="search-results-list"
    />
  );
}

const makeStyles = ({ colors, TextStyles }: Theme) =>
  StyleSheet.create({
    list: { flex: 1 },
    new: { color: colors.danger, fontSize: FontSizes.S, fontWeight: '600' },
    empty: {
      ...TextStyles.Normal,
      color: colors.mutedText,
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
  });
