import { StyleSheet, Text, View } from 'react-native';

// Stands in for the main screens until their navigator arrives.
export default function MainPlaceholder() {
  return (
    <View style={styles.scene} testID="main-placeholder">
      <Text style={styles.text}>Vokla</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 20, color: '#006373' },
});
