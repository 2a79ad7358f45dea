import { StyleSheet, Text, View } from 'react-native';

import { FontSizes } from '../constants/BaseStyles';
import { SGButton } from './SGButton';
import { useThemedStyles } from './useThemedStyles';
import type { Theme } from '../constants/Themes';

type Props = {
  title: string;
  isEditHidden?: boolean;
  onEditPress?: () => void;
};

// The title of a card cell with its small "EDIT" button. The button is drawn as disabled, as the
// card views want it, yet it still answers presses.
export function CardCellHeader({ title, isEditHidden = false, onEditPress }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.header}>
      <Text style={styles.title} testID="card-cell-title">
        {title}
      </Text>
      {!isEditHidden && (
        <SGButton
          sgStyle="small"
          title="EDIT"
          disabled
          onPress={onEditPress}
          accessibilityLabel={`Edit ${title}`}
          testID="card-cell-edit"
        />
      )}
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 28,
      marginBottom: 8,
    },
    title: { flex: 1, color: colors.mutedText, fontSize: FontSizes.S, fontWeight: '700' },
  });
