/*
 * Draws one card as a tappable row: word and learn level on top, then pronunciation and a short
 * summary of the definitions. The texts come ready from CardViewModel, and a tap hands the card
 * itself back to the parent, so the row holds no state and knows nothing of navigation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CardViewModel } from '../../components/CardViewModel';
import { LearnLevelBadge } from '../../components/LearnLevelBadge';
import { ThrottledTapArea } from '../../components/ThrottledTapArea';
import { FontSizes } from '../../constants/BaseStyles';
import type { Card } from '../../models/Card';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';

type Props = {
  card: Card;
  /**
   * Optional: without it the row still draws and a tap does nothing.
   */
  onCardPress?: (card: Card) => void;
};

export function CardsListCell({ card, onCardPress }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Built anew on each render, so the texts match the card passed in.
  const cardView = new CardViewModel(card);
  return (
    <ThrottledTapArea
      style={styles.cell}
      activeOpacity={0.65}
      onPress={() => onCardPress?.(card)}
      accessibilityRole="button"
      testID="cards-list-cell"
    >
      <View style={styles.top}>
        <Text style={styles.word} testID="cards-list-cell-word">
          {cardView.wordString}
        </Text>
        <LearnLevelBadge label={cardView.learnLevelString} />
      </View>
      <Text style={styles.pronunciation}>{cardView.pronunciationString}</Text>
      <Text style={styles.definitions} numberOfLines={3} testID="cards-list-cell-definitions">
        {cardView.definitonsSummaryInOneLine}
      </Text>
    </ThrottledTapArea>
  );
}

/**
 * The word takes the width the badge leaves, which keeps the badge at the right edge. Theme text
 * styles are spread first so that the sizes, weights and colors after them win.
 */
const makeStyles = ({ colors, TextStyles }: Theme) =>
  StyleSheet.create({
    cell: {
      backgroundColor: colors.surface,
      borderRadius: 20,
      paddingVertical: 14,
      paddingHorizontal: 18,
    },
    top: { flexDirection: 'row', alignItems: 'center' },
    word: {
      ...TextStyles.Header2,
      flex: 1,
      fontSize: FontSizes.L2,
      fontWeight: '800',
      marginRight: 8,
    },
    pronunciation: { ...TextStyles.Bold, fontWeight: '600', color: colors.mutedText, marginTop: 4 },
    definitions: {
      ...TextStyles.Normal,
      color: colors.secondaryText,
      marginTop: 6,
      lineHeight: 21,
    },
  });
