/*
 * Draws one deck of the deck list from three stores, which it is given along with the deck's uid.
 * On each render it looks the deck up, wraps it in a new DeckViewModel with its extra info and due
 * count, and lays out the texts and controls from that. As a MobX observer it redraws when
 * observable data it read changes. Taps go back through the handlers, with the deck looked up
 * again at that moment, so the cell itself changes nothing in the stores.
 */
import { observer } from 'mobx-react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { FontSizes } from '../constants/BaseStyles';
import type { Deck } from '../models/Deck';
import type { DeckEditStore } from '../stores/DeckEditStore';
import type { DecksStore } from '../stores/DecksStore';
import type { ReviewStore } from '../stores/ReviewStore';
import { DeckViewModel } from './DeckViewModel';
import { Icon } from './Icon';
import { ProgressBar } from './ProgressBar';
import { ThrottledTapArea } from './ThrottledTapArea';
import { useThemedStyles } from './useThemedStyles';
import { useTheme } from './useTheme';
import type { Theme } from '../constants/Themes';

/**
 * Handlers are given the deck itself, not its uid, so they need no lookup of their own.
 */
export type DeckPressHandler = (deck: Deck) => void;

/**
 * The uid is passed in place of a Deck so that the cell can find the deck anew for a render or a
 * tap.
 */
type Props = {
  uid: string;
  decksStore: DecksStore;
  reviewStore: ReviewStore;
  deckEditStore: DeckEditStore;
  onDeckPress: DeckPressHandler;
  onPracticePress: DeckPressHandler;
  onReviewPress: DeckPressHandler;
  onOptionsPress: DeckPressHandler;
  style?: StyleProp<ViewStyle>;
};

/**
 * Shared by "Review" and "Practice"; the area that opens the deck passes no time and so uses
 * ThrottledTapArea's own default.
 */
const PRACTICE_THROTTLE_MS = 1000;

// The cell opens its deck, "Review" (when cards are due) and "Practice" ask its cards, and "Deck
// options" offers to rename or delete it: controls side by side, none inside another. A deck
// being deleted shows one mark until it is gone, and takes no taps.
export const DeckCell = observer(function DeckCell({
  uid,
  decksStore,
  reviewStore,
  deckEditStore,
  onDeckPress,
  onPracticePress,
  onReviewPress,
  onOptionsPress,
  style,
}: Props) {
  // Both hooks must stay above the early return below, since React needs the same hooks in the
  // same order on every render, including one where the deck is missing.
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const deck = decksStore.allDecksMap.get(uid);
  // A deck can leave the store while its cell is still mounted; the cell then draws nothing, not
  // even its frame.
  if (!deck) return null;
  // Extra info is looked up separately and may be undefined for a deck that has none in the map;
  // it is handed on as it is.
  const viewModel = new DeckViewModel(
    deck,
    decksStore.allDecksExtraInfoMap.get(uid),
    reviewStore.dueCountOf(uid),
  );
  // The deck as the store holds it when the tap lands, not as it was drawn.
  const withCurrentDeck = (handler: DeckPressHandler) => () => {
    // The outer call happens during render and just stores the handler; this lookup runs at the
    // tap. A deck renamed since the last render reaches the handler with its new name, and one
    // removed in between makes the tap do nothing.
    const current = decksStore.allDecksMap.get(uid);
    if (current) handler(current);
  };

  // The order of children matters, as later ones are drawn over earlier ones. The options button
  // follows the open area it overlaps, so it gets its own taps, and the deleting cover comes last
  // to lie over all the controls. The options button is 32 points wide, and a hitSlop of 6 on both
  // sides brings its touch area to 44. With a due count of 0 "Review" is left out and "Practice"
  // stands alone in the row.
  return (
    <View style={style} testID="deck-cell-frame">
      <View style={styles.card} testID="deck-cell">
        <ThrottledTapArea
          style={styles.open}
          activeOpacity={0.65}
          onPress={withCurrentDeck(onDeckPress)}
          accessibilityRole="button"
          testID="deck-open"
        >
          <ProgressBar
            progress={viewModel.masterProgress}
            backgroundColor={colors.progressTrack}
            progressColor={colors.deckProgressLow}
            progressColorHigh={colors.deckProgressHigh}
          >
            <Text style={styles.progressText}>{viewModel.masterProgressText}</Text>
          </ProgressBar>
          <View style={styles.body}>
            <Text style={styles.name} numberOfLines={3} testID="deck-name">
              {viewModel.name}
            </Text>
            <Text style={styles.totalCards} testID="deck-total-cards">
              {viewModel.totalCards}
            </Text>
            <Text style={styles.due} testID="deck-due">
              {viewModel.dueText}
            </Text>
          </View>
        </ThrottledTapArea>
        <View style={styles.line} />
        <View style={styles.actions}>
          {viewModel.dueCount > 0 && (
            <ThrottledTapArea
              style={styles.action}
              throttleTime={PRACTICE_THROTTLE_MS}
              onPress={withCurrentDeck(onReviewPress)}
              accessibilityRole="button"
              testID="deck-review"
            >
              <Text style={styles.actionTitle}>Review</Text>
            </ThrottledTapArea>
          )}
          <ThrottledTapArea
            style={styles.action}
            throttleTime={PRACTICE_THROTTLE_MS}
            onPress={withCurrentDeck(onPracticePress)}
            accessibilityRole="button"
            testID="deck-practice"
          >
            <Text style={styles.actionTitle}>Practice</Text>
            <Icon name="arrow-forward" size={18} color={colors.action} />
          </ThrottledTapArea>
        </View>
        <TouchableOpacity
          style={styles.options}
          onPress={withCurrentDeck(onOptionsPress)}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="Deck options"
          testID="deck-options"
        >
          <Icon name="more-horiz" size={22} color={colors.subtleIcon} />
        </TouchableOpacity>
        {deckEditStore.isDeleting(uid) && (
          <View style={styles.deleting} testID="deck-deleting">
            <ActivityIndicator color={colors.action} />
            <Text style={styles.deletingText}>Deleting…</Text>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * Shared theme styles are spread first, so the keys written after them win. The options button and
 * the deleting cover are positioned absolutely and take no room from the progress bar, body and
 * actions.
 */
const makeStyles = ({ colors, TextStyles, ViewStyles }: Theme) =>
  StyleSheet.create({
    card: {
      ...ViewStyles.shadownSmall,
      flex: 1,
      borderWidth: 1,
      borderColor: colors.brand,
      borderRadius: 8,
      backgroundColor: colors.surface,
      padding: 8,
    },
    open: { flex: 1 },
    line: ViewStyles.hLine,
    progressText: { ...TextStyles.Bold, fontSize: FontSizes.S },
    body: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
    name: { ...TextStyles.Header2, textAlign: 'center', marginHorizontal: 24 },
    totalCards: {
      ...TextStyles.Normal,
      color: colors.mutedText,
      textAlign: 'center',
      marginTop: 6,
    },
    due: { ...TextStyles.Bold, color: colors.action, textAlign: 'center', marginTop: 4 },
    actions: { flexDirection: 'row', justifyContent: 'space-around' },
    action: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: 8,
      paddingBottom: 2,
      paddingHorizontal: 4,
    },
    actionTitle: { ...TextStyles.Bold, color: colors.action, marginRight: 4 },
    // Just under the progress bar, at the cell's right edge.
    options: {
      position: 'absolute',
      top: 37,
      right: 4,
      width: 32,
      height: 32,
      alignItems: 'center',
      justifyContent: 'center',
    },
    deleting: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 8,
      backgroundColor: colors.busyCover,
    },
    deletingText: { ...TextStyles.Bold, color: colors.action, marginTop: 8 },
  });
