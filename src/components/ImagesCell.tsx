/*
 * Shows a header above a horizontal row of square images. The window's width sets the size of a
 * square, and the row's own width, known only after layout, sets the padding at both ends. The
 * distance from one image to the next is handed to scrollSnap, so it has to agree with the frame's
 * real width, margins included.
 */
import { useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { CachedImage } from './CachedImage';
import { CardCellHeader } from './CardCellHeader';
import { scrollSnap } from './scrollSnap';

type Props = {
  imageURLs?: readonly string[];
  // The learning card writes its header in capitals.
  title?: string;
  isEditHidden?: boolean;
  /**
   * Without it the images are disabled as touch targets.
   */
  onImagePress?: (imageURL: string) => void;
  onEditPress?: () => void;
};

/**
 * The margin on either side of a frame, so two neighbouring images stand 4 apart.
 */
const IMAGE_GAP = 2;

// Image lists may hold one address twice: the position keeps the keys apart.
const keyOf = (imageURL: string, index: number) => `${index}:${imageURL}`;

export function ImagesCell({
  imageURLs = [],
  title = 'Images',
  isEditHidden = false,
  onImagePress,
  onEditPress,
}: Props) {
  const { width: windowWidth } = useWindowDimensions();
  // Zero until the first layout. The edge formula would then go negative and is held at 0; the
  // layout event brings a second render with the real padding.
  const [rowWidth, setRowWidth] = useState(0);
  // In a window and row both 400 wide, side is 272, interval 276 and edge 62: 62 + 276 + 62 fills
  // the row, which puts the first image in the middle.
  const side = windowWidth * 0.68;
  const interval = side + 2 * IMAGE_GAP;
  // Room before the first image and after the last, so that every resting place centres one.
  const edge = Math.max((rowWidth - interval) / 2, 0);
  const onRowLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.cell} testID="images-cell">
      <View style={styles.header}>
        <CardCellHeader title={title} isEditHidden={isEditHidden} onEditPress={onEditPress} />
      </View>
      <FlatList
        horizontal
        data={imageURLs}
        keyExtractor={keyOf}
        onLayout={onRowLayout}
        showsHorizontalScrollIndicator={false}
        {...scrollSnap.scroller(interval, 'x')}
        contentContainerStyle={{ paddingHorizontal: edge }}
        renderItem={({ item: imageURL }) => (
          <TouchableOpacity
            disabled={!onImagePress}
            onPress={() => onImagePress?.(imageURL)}
            activeOpacity={0.8}
            style={[styles.frame, scrollSnap.item]}
          >
            <CachedImage
              uri={imageURL}
              style={{ width: side, height: side }}
              testID="images-cell-image"
            />
          </TouchableOpacity>
        )}
        testID="images-cell-row"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { paddingVertical: 12 },
  header: { paddingHorizontal: 16 },
  frame: { marginHorizontal: IMAGE_GAP },
});
