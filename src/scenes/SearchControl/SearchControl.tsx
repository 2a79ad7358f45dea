import { observer } from 'mobx-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, TextStyles, ViewStyles } from '../../constants/BaseStyles';
import { SearchHistory } from './SearchHistory';
import { SearchHistoryList } from './SearchHistoryList';
import { SearchResultsList } from './SearchResultsList';
import { SearchStore } from './SearchStore';

type Props = {
  isHidden: boolean;
  searchText: string;
  onHistoryItemPress: (text: string) => void;
  onResultItemPress: (word: string) => void;
};

type ViewProps = Props & { store: SearchStore };

const SearchControlView = observer(function SearchControlView({
  isHidden,
  searchText,
  onHistoryItemPress,
  onResultItemPress,
  store,
}: ViewProps) {
  if (isHidden) return null;
  let content;
  if (searchText === '') {
    const { texts } = SearchHistory.shared();
    content =
      texts.length === 0 ? (
        <Text style={styles.hint}>Type to search</Text>
      ) : (
        <SearchHistoryList texts={texts} onItemPress={onHistoryItemPress} />
      );
  } else if (store.isSearchSuggestionsProcessing) {
    content = <Text style={styles.searching}>Seaching...</Text>;
  } else {
    content = <SearchResultsList words={store.suggestions} onItemPress={onResultItemPress} />;
  }
  return (
    <View style={styles.surface} testID="search-control">
      {content}
    </View>
  );
});

// Not an observer itself: it draws again exactly when its host does, and asks for suggestions for
// the text it is handed each time, hidden or not. Its own view redraws with the answers.
export function SearchControl(props: Props) {
  const [store] = useState(() => new SearchStore());
  const isFirstDisplay = useRef(true);
  useLayoutEffect(() => {
    if (isFirstDisplay.current) {
      isFirstDisplay.current = false;
      return;
    }
    void store.searchWordSuggestions(props.searchText.trim().toLowerCase());
  });
  return <SearchControlView {...props} store={store} />;
}

const styles = StyleSheet.create({
  surface: { ...ViewStyles.overlay, backgroundColor: Colors.White_1 },
  hint: { ...TextStyles.Normal, color: Colors.Dark_5, textAlign: 'center', marginTop: 48 },
  searching: { ...TextStyles.Normal, color: Colors.Dark_5, padding: 16 },
});
