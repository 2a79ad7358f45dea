import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Images } from '../../constants/Images';

export default function SplashScene() {
  return (
    <View style={styles.scene} testID="splash-scene">
      <Image source={Images.VOKLA_TITLE} style={styles.title} resizeMode="contain" />
      <ActivityIndicator style={styles.busy} size="small" color="#fff" />
    </View>
  );
}

const styles = StyleSheet.create({
  scene: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#006373',
  },
  title: { width: 165, height: 56 },
  busy: { position: 'absolute', bottom: 32 },
});
