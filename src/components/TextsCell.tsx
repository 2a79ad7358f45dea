import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../constants/BaseStyles';
import { CardCellHeader } from './CardCellHeader';

type Props = {
  title?: string;
  // Stored cards may carry numbers where texts belong: they show as text.
  texts?: readonly (string | number)[];
  isEditHidden?: boolean;
  onEditPress?: () => void;
};

export function TextsCell({
  title = 'TITLE',
  texts = [],
  isEditHidden = false,
  onEditPress,
}: Props) {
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

const styles = StyleSheet.create({
  cell: { paddingVertical: 12, paddingHorizontal: 16 },
  paragraph: { ...TextStyles.Normal, lineHeight: 24 },
});
