import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../constants/Images';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';

type Props = { message: string };

// Shown in place of the splash screen when the app was built with settings it cannot start with:
// the same message the build gives, for whoever set the app up.
export default function StartupErrorScene({ message }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.scene} testID="startup-error-scene">
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={Images.VOKLA_TITLE} style={styles.title} resizeMode="contain" />
        <Text style={styles.message} testID="startup-error-message" selectable>
          {message}
        </Text>
      </ScrollView>
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    scene: { flex: 1, backgroundColor: colors.brand },
    content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
    title: { width: 165, height: 56, alignSelf: 'center', marginBottom: 24 },
    message: { color: colors.onBrand, fontSize: 15, lineHeight: 22 },
  });
