/*
 * Shows what belongs to the search text: past searches while it is empty, a waiting line while
 * suggestions are fetched, and then the suggested words. The outer SearchControl owns the
 * SearchStore and the ref to the drawn surface and asks for suggestions after its renders; the
 * inner observer view reads the store and draws. Keyboard focus on the rows goes through rowFocus,
 * tied to that surface.
 */
import { observer } from 'mobx-react';
import {
  forwardRef,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SearchHistory } from './SearchHistory';
import { rowFocus } from './rowFocus';
import { SearchHistoryList } from './SearchHistoryList';
import { SearchResultsList } from './SearchResultsList';
import { SearchStore } from './SearchStore';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';

type Props = {
  isHidden: boolean;
  searchText: string;
  onHistoryItemPress: (text: string) => void;
  onResultItemPress: (word: string) => void;
  // The arrow up key on the first row leaves the rows.
  onLeaveRows: () => void;
};

export type SearchControlHandle = {
  // The keyboard's focus to the first row shown, if there is one.
  focusFirstRow(): void;
};

type ViewProps = Props & { store: SearchStore; surface: RefObject<View | null> };

const SearchControlView = observer(function SearchControlView({
  isHidden,
  searchText,
  onHistoryItemPress,
  onResultItemPress,
  onLeaveRows,
  store,
  surface,
}: ViewProps) {
  const styles = useThemedStyles(makeStyles);
  // Holds the newest callback, so the listener below can stay in place when the host passes a new
  // function. The effect has no dependency list because it must follow every render.
  const latestLeave = useRef(onLeaveRows);
  useEffect(() => {
    latestLeave.current = onLeaveRows;
  });
  // Runs after the surface is mounted, and what listen returns serves as the cleanup when the
  // control hides. The hooks stand before the early return, as React needs the same hooks in the
  // same order on each render.
  useEffect(
    () => (isHidden ? undefined : rowFocus.listen(surface.current, () => latestLeave.current())),
    [isHidden, surface],
  );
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
    <View ref={surface} style={styles.surface} testID="search-control">
      {content}
    </View>
  );
});

// Not an observer itself: it draws again exactly when its host does, and asks for suggestions for
// the text it is handed each time, hidden or not. Its own view redraws with the answers.
export const SearchControl = forwardRef<SearchControlHandle, Props>(
  function SearchControl(props, ref) {
    const [store] = useState(() => new SearchStore());
    const surface = useRef<View>(null);
    const isFirstDisplay = useRef(true);
    useLayoutEffect(() => {
      // The first commit is skipped, so mounting alone asks for nothing. Later " Kit " is looked
      // up as "kit", while the view tests the untrimmed text for emptiness.
      if (isFirstDisplay.current) {
        isFirstDisplay.current = false;
        return;
      }
      void store.searchWordSuggestions(props.searchText.trim().toLowerCase());
    });
    // surface.current is read at the call, since the view is mounted only while the control is
    // shown.
    useImperativeHandle(ref, () => ({
      focusFirstRow: () => void rowFocus.focusFirst(surface.current),
    }));
    return <SearchControlView {...props} store={store} surface={surface} />;
  },
);

const makeStyles = ({ colors, TextStyles, ViewStyles }: Theme) =>
  StyleSheet.create({
    surface: { ...ViewStyles.overlay, backgroundColor: colors.surface },
    hint: {
      ...TextStyles.Normal,
      color: colors.mutedText,
      textAlign: 'center',
      marginTop: 48,
    },
    searching: { ...TextStyles.Normal, color: colors.mutedText, padding: 16 },
  });
