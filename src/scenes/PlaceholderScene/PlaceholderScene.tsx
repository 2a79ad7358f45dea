import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, ViewStyles } from '../../constants/ThemeStyles';

// Stands in for a screen that is not built yet: it shows the name of its route and what it was
// given.
export default function PlaceholderScene({ detail }: { detail?: string }) {
  const { name } = useRoute();
  return (
    <View style={styles.scene} testID={`${name}-scene`}>
      <Text style={styles.name}>{name}</Text>
      {detail !== undefined && (
        <Text style={styles.detail} testID="placeholder-detail">
          {detail}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { ...ViewStyles.Scene, alignItems: 'center', justifyContent: 'center' },
  name: { color: Colors.TextInk, fontSize: FontSizes.L },
  detail: { color: Colors.TextSubdued, fontSize: FontSizes.M, marginTop: 8 },
});
