/*
 * Draws the title image in the middle of the brand colour with a small spinner below it. It takes
 * no props and keeps no state, so how long it stays is up to whatever renders it.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Images } from '../../constants/Images';
import { useThemedStyles } from '../../components/useThemedStyles';
import { useTheme } from '../../components/useTheme';
import type { Theme } from '../../constants/Themes';

export default function SplashScene() {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.scene} testID="splash-scene">
      <Image source={Images.VOKLA_TITLE} style={styles.title} resizeMode="contain" />
      <ActivityIndicator style={styles.busy} size="small" color={colors.onBrand} />
    </View>
  );
}

/**
 * The spinner is placed absolutely, 32 above the bottom edge, so it takes no room in the layout
 * and the title stays centred.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    scene: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.brand,
    },
    title: { width: 165, height: 56 },
    busy: { position: 'absolute', bottom: 32 },
  });
