import { StyleSheet } from 'react-native';

import { hitSlop } from './hitSlop';
import { Icon } from './Icon';
import { ThrottledTapArea } from './ThrottledTapArea';
import { useTheme } from './useTheme';

type Props = {
  icon: string;
  // What the button does, for those who do not see its icon.
  label: string;
  onPress: () => void;
  testID: string;
  // A button whose second tap does no harm may take every tap.
  throttleTime?: number;
};

// An icon button on the brand colour of a bar.
export function BarIconButton({ icon, label, onPress, testID, throttleTime }: Props) {
  const { colors } = useTheme();
  return (
    <ThrottledTapArea
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...hitSlop(8)}
      onPress={onPress}
      throttleTime={throttleTime}
      testID={testID}
    >
      <Icon name={icon} size={26} color={colors.onBrand} />
    </ThrottledTapArea>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 10, padding: 4 },
});
