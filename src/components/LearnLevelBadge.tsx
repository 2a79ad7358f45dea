import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes } from '../constants/BaseStyles';

// A card's learn level label, green on light green.
export function LearnLevelBadge({ label }: { label: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.text} testID="learn-level-badge">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: Colors.Green_2,
    borderRadius: 12,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  text: { color: Colors.Green_3, fontSize: FontSizes.S, fontWeight: '700' },
});
