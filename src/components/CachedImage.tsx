import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

type Props = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

// A picture from the net, kept in memory and on disk once loaded; one that fails to load leaves
// its frame empty.
export function CachedImage({ uri, style, testID }: Props) {
  return (
    <Image
      source={uri ? { uri } : null}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
