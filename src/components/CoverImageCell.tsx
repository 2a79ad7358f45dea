/*
 * Shows a card's cover picture under a header with an edit button. An empty or missing URL leaves
 * just the header, and without onImagePress the picture takes no taps.
 */
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { CachedImage } from './CachedImage';
import { CardCellHeader } from './CardCellHeader';

type Props = {
  imageURL?: string;
  isEditHidden?: boolean;
  onImagePress?: (imageURL: string) => void;
  onEditPress?: () => void;
};

export function CoverImageCell({
  imageURL = '',
  isEditHidden = false,
  onImagePress,
  onEditPress,
}: Props) {
  // The height follows the window's width, not the cell's: a 400 wide window gives 272, while the
  // picture is 368 wide inside the 16 point paddings. Turning the device redraws it.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.cell} testID="cover-image-cell">
      <CardCellHeader title="Cover Image" isEditHidden={isEditHidden} onEditPress={onEditPress} />
      {imageURL !== '' && (
        <TouchableOpacity
          disabled={!onImagePress}
          onPress={() => onImagePress?.(imageURL)}
          activeOpacity={0.8}
        >
          <CachedImage
            uri={imageURL}
            style={[styles.image, { height: width * 0.68 }]}
            testID="cover-image"
          />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { paddingVertical: 12, paddingHorizontal: 16 },
  image: { width: '100%' },
});
