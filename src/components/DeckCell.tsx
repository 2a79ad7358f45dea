import { observer } from 'mobx-react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AccessibleColors } from '../constants/AccessibleColors';
import { Colors, FontSizes, TextStyles, ViewStyles } from '../constants/BaseStyles';
import type { Deck } from '../models/Deck';
import type { DecksStore } from '../stores/DecksStore';
import type { ReviewStore } from '../stores/ReviewStore';
import { DeckViewModel } from './DeckViewModel';
import { Icon } from './Icon';
import { ProgressBar } from './ProgressBar';
import { ThrottledTapArea } from './ThrottledTapArea';

export type DeckPressHandler = (deck: Deck) => void;

type Props = {
  uid: string;
  decksStore: DecksStore;
  reviewStore: ReviewStore;
  onDeckPress: DeckPressHandler;
  onPracticePress: DeckPressHandler;
  onReviewPress: DeckPressHandler;
  style?: StyleProp<ViewStyle>;
};

const PRACTICE_THROTTLE_MS = 1000;

export const DeckCell = observer(function DeckCell({
  uid,
  decksStore,
  reviewStore,
  onDeckPress,
  onPracticePress,
  onReviewPress,
  style,
}: Props) {
  const deck = decksStore.allDecksMap.get(uid);
  if (!deck) return null;
  const viewModel = new DeckViewModel(
    deck,
    decksStore.allDecksExtraInfoMap.get(uid),
    reviewStore.dueCountOf(uid),
  );
  // The deck as the store holds it when the tap lands, not as it was drawn.
  const withCurrentDeck = (handler: DeckPressHandler) => () => {
    const current = decksStore.allDecksMap.get(uid);
    if (current) handler(current);
  };

  return (
    <View style={style} testID="deck-cell-frame">
      <ThrottledTapArea
        style={styles.card}
        activeOpacity={0.65}
        onPress={withCurrentDeck(onDeckPress)}
        accessibilityRole="button"
        testID="deck-cell"
      >
        <ProgressBar
          progress={viewModel.masterProgress}
          backgroundColor="#EAEAEA"
          progressColor="#F9A337"
          progressColorHigh="#74D633"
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
        <View style={ViewStyles.hLine} />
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
            <Icon name="arrow-forward" size={18} color={Colors.Primary} />
          </ThrottledTapArea>
        </View>
      </ThrottledTapArea>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...ViewStyles.shadownSmall,
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.Primary,
    borderRadius: 8,
    backgroundColor: Colors.White_1,
    padding: 8,
  },
  progressText: { ...TextStyles.Bold, fontSize: FontSizes.S },
  body: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
  name: { ...TextStyles.Header2, textAlign: 'center' },
  totalCards: {
    ...TextStyles.Normal,
    color: AccessibleColors.mutedText,
    textAlign: 'center',
    marginTop: 6,
  },
  due: { ...TextStyles.Bold, color: Colors.Primary, textAlign: 'center', marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 8,
    paddingBottom: 2,
    paddingHorizontal: 4,
  },
  actionTitle: { ...TextStyles.Bold, color: Colors.Primary, marginRight: 4 },
});
