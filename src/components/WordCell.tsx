/*
 * Draws a word as a centred title with a speaker button beside it and a second line of text below.
 * It holds no state: the text comes in as props, and a tap on the speaker goes straight to the
 * caller's onSpellPress. Colours come from the current theme, both directly and through the styles
 * that makeStyles builds.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontSizes } from '../constants/BaseStyles';
import { hitSlop } from './hitSlop';
import { Icon } from './Icon';
import { useThemedStyles } from './useThemedStyles';
import { useTheme } from './useTheme';
import type { Theme } from '../constants/Themes';

type Props = {
  title?: string;
  subTitle?: string;
  onSpellPress?: () => void;
};

const SPEAKER_SIZE = 32;
/**
 * Added on each side of the 32-wide icon, so the touch area is about 64 across.
 */
const SPEAKER_SLOP = 16;

export function WordCell({ title = '', subTitle, onSpellPress }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.cell} testID="word-cell">
      <View style={styles.titleRow}>
        <Text style={styles.title} testID="word-cell-title">
          {title}
        </Text>
        <TouchableOpacity
          onPress={onSpellPress}
          {...hitSlop(SPEAKER_SLOP)}
          accessibilityRole="button"
          accessibilityLabel="Pronounce"
          testID="word-cell-speaker"
        >
          <Icon name="volume-up" size={SPEAKER_SIZE} color={colors.danger} />
        </TouchableOpacity>
      </View>
      <Text style={styles.subTitle} testID="word-cell-subtitle">
        {subTitle}
      </Text>
    </View>
  );
}

/**
 * Kept at module level because useThemedStyles caches by this function's identity; created inside
 * the component, it would miss the cache on every render.
 */
const makeStyles = ({ TextStyles }: Theme) =>
  StyleSheet.create({
    cell: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    title: { ...TextStyles.Header4, fontSize: FontSizes.L4, flexShrink: 1, marginRight: 8 },
    subTitle: { ...TextStyles.Bold, marginTop: 6, textAlign: 'center' },
  });
