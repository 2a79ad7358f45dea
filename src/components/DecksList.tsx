import { observer } from 'mobx-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import type { DeckEditStore } from '../stores/DeckEditStore';
import type { DecksStore } from '../stores/DecksStore';
import type { ReviewStore } from '../stores/ReviewStore';
import { DeckCell, type DeckPressHandler } from './DeckCell';
import { refreshDecks } from './refreshDecks';
import { useTheme } from './useTheme';

type Props = {
  decksStore: DecksStore;
  reviewStore: ReviewStore;
  onDeckPress: DeckPressHandler;
  onPracticePress: DeckPressHandler;
  onOptionsPress: DeckPressHandler;
  onReviewPress: DeckPressHandler;
  deckEditStore: DeckEditStore;
  style?: StyleProp<ViewStyle>;
};

const COLUMNS = 2;
const OUTER_GAP = 16;
const INNER_GAP = 8;
// The indicator goes after this long even when the reload is slower: the counters come back
// deck by deck anyway.
const REFRESH_INDICATOR_MS = 750;

function cellSize(windowWidth: number): { width: number; height: number } {
  const width = (windowWidth - 2) / COLUMNS;
  return { width, height: width * 1.25 };
}

// One frame per column, so that a cell keeps its props from one draw of the list to the next.
function columnFrames(windowWidth: number): ViewStyle[] {
  return Array.from({ length: COLUMNS }, (_, column) => {
    const isLeft = column === 0;
    return {
      ...cellSize(windowWidth),
      paddingTop: OUTER_GAP,
      paddingLeft: isLeft ? OUTER_GAP : INNER_GAP,
      paddingRight: isLeft ? INNER_GAP : OUTER_GAP,
    };
  });
}

export const DecksList = observer(function DecksList({
  decksStore,
  reviewStore,
  onDeckPress,
  onPracticePress,
  onOptionsPress,
  onReviewPress,
  deckEditStore,
  style,
}: Props) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const [isRefreshing, setIsRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const frames = useMemo(() => columnFrames(width), [width]);
  // Rows of one known height: the list places them without measuring while it scrolls.
  const getItemLayout = useCallback(
    (_: unknown, row: number) => {
      const { height } = cellSize(width);
      return { length: height, offset: height * row, index: row };
    },
    [width],
  );
  // The list draws its rows anew as it scrolls; cells whose props stay the same are left alone.
  const renderItem = useCallback(
    ({ item: uid, index }: { item: string; index: number }) => (
      <DeckCell
        uid={uid}
        decksStore={decksStore}
        reviewStore={reviewStore}
        onDeckPress={onDeckPress}
        onPracticePress={onPracticePress}
        onOptionsPress={onOptionsPress}
        onReviewPress={onReviewPress}
        deckEditStore={deckEditStore}
        style={frames[index % COLUMNS]}
      />
    ),
    [
      decksStore,
      reviewStore,
      onDeckPress,
      onPracticePress,
      onOptionsPress,
      onReviewPress,
      deckEditStore,
      frames,
    ],
  );

  const onRefresh = () => {
    setIsRefreshing(true);
    refreshDecks(decksStore);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setIsRefreshing(false), REFRESH_INDICATOR_MS);
  };

  return (
    <FlatList
      style={[styles.list, style]}
      contentContainerStyle={styles.content}
      data={[...decksStore.allDecksMap.keys()]}
      keyExtractor={(uid) => uid}
      numColumns={COLUMNS}
      getItemLayout={getItemLayout}
      // Two screens of rows before and after the one shown rather than ten: fewer cells to keep
      // and to draw again, and a scroll still finds its rows drawn.
      windowSize={5}
      renderItem={renderItem}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          tintColor={colors.brand}
          colors={[colors.brand]}
        />
      }
      testID="decks-list"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: OUTER_GAP },
});
