/*
 * Draws one square image of the chooser, with a border and a numbered badge when it is selected.
 * It keeps no selection state: the number comes in as a prop and a tap goes out through `onPress`,
 * behind a throttle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '../../components/CachedImage';
import { ThrottledTapArea } from '../../components/ThrottledTapArea';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';

export type ImageChooserCellProps = {
  imageURL: string;
  // What a screen reader calls the image.
  label: string;
  /**
   * Width and height in points, border included and the 1-point margins not.
   */
  side: number;
  // The selection number, or none for an unselected image.
  selectionNumber?: number;
  onPress: () => void;
  testID?: string;
};

export function ImageChooserCell({
  imageURL,
  label,
  side,
  selectionNumber,
  onPress,
  testID,
}: ImageChooserCellProps) {
  const styles = useThemedStyles(makeStyles);
  // Selection depends on the number being present, not on its value.
  const isSelected = selectionNumber !== undefined;
  // `styles.selected` adds its border inside the given size: a side of 249 leaves 241 for the
  // image, and the grid does not shift. Without a `testID` the badge gets none either, instead of
  // "undefined-badge".
  return (
    <ThrottledTapArea
      style={[styles.cell, { width: side, height: side }, isSelected && styles.selected]}
      onPress={onPress}
      testID={testID}
      role="checkbox"
      accessibilityLabel={label}
      aria-checked={isSelected}
    >
      <CachedImage uri={imageURL} style={styles.image} />
      {isSelected && (
        <View style={styles.badge} testID={testID && `${testID}-badge`}>
          <Text style={styles.badgeText}>{selectionNumber}</Text>
        </View>
      )}
    </ThrottledTapArea>
  );
}

/**
 * `minWidth` rather than a fixed width lets the badge grow for longer numbers. Its absolute
 * position keeps it over the image without taking space from it.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    cell: {
      marginRight: 1,
      marginBottom: 1,
      backgroundColor: colors.emptyFill,
      overflow: 'hidden',
    },
    selected: { borderWidth: 4, borderColor: colors.highlight },
    image: { flex: 1 },
    badge: {
      position: 'absolute',
      top: 0,
      right: 0,
      minWidth: 24,
      height: 24,
      paddingHorizontal: 4,
      borderBottomLeftRadius: 6,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.highlight,
    },
    badgeText: { color: colors.onHighlight, fontWeight: 'bold', fontSize: 13 },
  });
