/*
 * Lays out one side of a card from strings the view model has prepared, and reports presses to its
 * caller. It keeps no state of its own: turning the card is up to whoever passes onFlipPress, and
 * sound to whoever passes onPronouncePress. Colours and text styles come from the theme, while the
 * minimum height follows the window.
 */
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { FontSizes } from '../constants/BaseStyles';
import { CardFace } from './CardFace';
import type { CardViewModel } from './CardViewModel';
import { hitSlop } from './hitSlop';
import { Icon } from './Icon';
import { LearnLevelBadge } from './LearnLevelBadge';
import { useThemedStyles } from './useThemedStyles';
import { useTheme } from './useTheme';
import type { Theme } from '../constants/Themes';

/**
 * Both handlers are optional. Without one its control is still drawn, and pressing it does
 * nothing.
 */
export type FlashCardBackViewProps = {
  onFlipPress?: () => void;
  /**
   * Never called while isSpeakerHidden is true, since the speaker is the one control that uses it.
   */
  onPronouncePress?: () => void;
  // The learning card shows its word without a speaker.
  isSpeakerHidden?: boolean;
};

// The word face: the word, its pronunciation and its learn level, and the control that turns it.
export function FlashCardBackView({
  cardView,
  onFlipPress,
  onPronouncePress,
  isSpeakerHidden = false,
}: FlashCardBackViewProps & { cardView: CardViewModel }) {
  // The icons take their colour as a prop, so the palette is needed here as well as in the style
  // sheet.
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The hook renders again when the window is resized or turned, so the height keeps up: a width
  // of 400 gives a face at least 368 high.
  const { width } = useWindowDimensions();
  return (
    <CardFace minHeight={width * 0.92} testID="flash-card-word-face">
      <View style={styles.badgeRow}>
        <LearnLevelBadge label={cardView.learnLevelString} />
      </View>
      <View style={styles.content}>
        <View style={styles.wordRow}>
          <Text style={styles.word} testID="flash-card-word">
            {cardView.wordString}
          </Text>
          {!isSpeakerHidden && (
            <TouchableOpacity
              onPress={onPronouncePress}
              {...hitSlop(16)}
              accessibilityRole="button"
              accessibilityLabel="Pronounce"
              testID="flash-card-speaker"
            >
              <Icon name="volume-up" size={28} color={colors.danger} />
            </TouchableOpacity>
          )}
        </View>
        <Text style={styles.pronunciation} testID="flash-card-pronunciation">
          {cardView.pronunciationString}
        </Text>
      </View>
      <View style={styles.line} />
      <TouchableOpacity
        style={styles.flip}
        activeOpacity={0.75}
        onPress={onFlipPress}
        accessibilityRole="button"
        testID="flash-card-flip"
      >
        <Text style={styles.flipTitle}>Tap to see definitions</Text>
        <Icon name="redo" size={22} color={colors.action} />
      </TouchableOpacity>
    </CardFace>
  );
}

/**
 * Shared text styles are spread first so that the size and weight written after them win. In the
 * word row, flexShrink lets a long word wrap instead of pushing the speaker out of the row.
 */
const makeStyles = ({ colors, TextStyles, ViewStyles }: Theme) =>
  StyleSheet.create({
    badgeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
    line: ViewStyles.hLine,
    content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
    wordRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    word: {
      ...TextStyles.Normal,
      fontSize: FontSizes.L4 + 8,
      fontWeight: '300',
      flexShrink: 1,
      marginRight: 8,
      textAlign: 'center',
    },
    pronunciation: { ...TextStyles.Normal, fontWeight: '600', marginTop: 8, textAlign: 'center' },
    flip: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 52,
      paddingHorizontal: 16,
    },
    flipTitle: { ...TextStyles.Bold, color: colors.action, marginRight: 8 },
  });
