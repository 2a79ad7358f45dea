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
import { DeckViewModel } from './DeckViewModel';
import { Icon } from './Icon';
import { ProgressBar } from './ProgressBar';
import { ThrottledTapArea } from './ThrottledTapArea';
import { useThemedStyles } from './useThemedStyles';
import { useTheme } from './useTheme';
import type { Theme } from '../constants/Themes';

export type DeckPressHandler = (deck: Deck) => void;

type Props = {
  uid: string;
  decksStore: DecksStore;
  deckEditStore: DeckEditStore;
  onDeckPress: DeckPressHandler;
  onPracticePress: DeckPressHandler;
  onOptionsPress: DeckPressHandler;
  style?: StyleProp<ViewStyle>;
};

const PRACTICE_THROTTLE_MS = 1000;

// The cell opens its deck, "Practice" practises it and "Deck options" offers to rename or delete
// it: three controls side by side, none inside another. A deck being deleted shows one mark
// until it is gone, and takes no taps.
export const DeckCell = observer(function DeckCell({
  uid,
  decksStore,
  deckEditStore,
  onDeckPress,
  onPracticePress,
  onOptionsPress,
  style,
}: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const deck = decksStore.allDecksMap.get(uid);
  if (!deck) return null;
  const viewModel = new DeckViewModel(deck, decksStore.allDecksExtraInfoMap.get(uid));
  // The deck as the store holds it when the tap lands, not as it was drawn.
  const withCurrentDeck = (handler: DeckPressHandler) => () => {
    const current = decksStore.allDecksMap.get(uid);
    if (current) handler(current);
  };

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
          </View>
        </ThrottledTapArea>
        <View style={styles.line} />
        <ThrottledTapArea
          style={styles.practice}
          throttleTime={PRACTICE_THROTTLE_MS}
          onPress={withCurrentDeck(onPracticePress)}
          accessibilityRole="button"
          testID="deck-practice"
        >
          <Text style={styles.practiceTitle}>Practice</Text>
          <Icon name="arrow-forward" size={18} color={colors.action} />
        </ThrottledTapArea>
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
    practice: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: 8,
      paddingBottom: 2,
    },
    practiceTitle: { ...TextStyles.Bold, color: colors.action, marginRight: 4 },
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
