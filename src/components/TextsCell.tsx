/*
 * Shows a card cell with a header, which gets the title and edit props, and one paragraph for each
 * entry of texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CardCellHeader } from './CardCellHeader';
import { useThemedStyles } from './useThemedStyles';
import type { Theme } from '../constants/Themes';

type Props = {
  title?: string;
  // Stored cards may carry numbers where texts belong: they show as text.
  texts?: readonly (string | number)[];
  isEditHidden?: boolean;
  onEditPress?: () => void;
};

/**
 * Without texts only the header is drawn. Paragraphs are keyed by index because the same text may
 * occur twice; they hold no state, so a changed order only redraws them.
 */
export function TextsCell({
  title = 'TITLE',
  texts = [],
  isEditHidden = false,
  onEditPress,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.cell} testID="texts-cell">
      <CardCellHeader title={title} isEditHidden={isEditHidden} onEditPress={onEditPress} />
      {texts.map((text, index) => (
        <Text key={index} style={styles.paragraph} testID="texts-cell-text">
          {String(text)}
        </Text>
      ))}
    </View>
  );
}

const makeStyles = ({ TextStyles }: Theme) =>
  StyleSheet.create({
    cell: { paddingVertical: 12, paddingHorizontal: 16 },
    paragraph: { ...TextStyles.Normal, lineHeight: 24 },
  });
