import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { BaseNavigationBar } from '../../components/BaseNavigationBar';
import { Icon } from '../../components/Icon';

type Props = { onClosePress: () => void; onCreatePress: () => void };

const BAR_BUTTON_SIZE = 72;

export function WordDetailsNavigationBar({ onClosePress, onCreatePress }: Props) {
  const close = (
    <TouchableOpacity
      style={styles.button}
      onPress={onClosePress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID="word-details-close"
    >
      <Icon name="close" size={28} color="#fff" />
    </TouchableOpacity>
  );
  const create = (
    <TouchableOpacity
      style={styles.button}
      onPress={onCreatePress}
      accessibilityRole="button"
      testID="word-details-bar-create"
    >
      <Text style={styles.create}>Create</Text>
    </TouchableOpacity>
  );
  return (
    <BaseNavigationBar
      title="Word Details"
      leftButtons={[close]}
      rightButtons={[create]}
      barButtonSize={BAR_BUTTON_SIZE}
      isSeparatorHidden
      testID="word-details-bar"
    />
  );
}

const styles = StyleSheet.create({
  button: { height: '100%', width: '100%', alignItems: 'center', justifyContent: 'center' },
  create: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
