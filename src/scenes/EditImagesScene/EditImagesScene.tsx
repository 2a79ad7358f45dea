/*
 * Lets the user choose images from a grid of three columns, within a minimum and a maximum number.
 * The route params fill a store when the scene opens, a tap goes through `onImagePress`, which
 * applies the limits, and the store then renumbers the selection. "Done" passes the chosen
 * addresses to the caller in grid order.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HomeStackParamList } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import { TextStyles } from '../../constants/ThemeStyles';
import { useDoneHeader } from '../editors/useDoneHeader';
import { EditImagesSceneStore } from './EditImagesSceneStore';
import { ImageChooserCell } from './ImageChooserCell';
import { useThemedStyles } from '../../components/useThemedStyles';
import type { Theme } from '../../constants/Themes';

const COLUMNS = 3;

/**
 * `position` is the index in `store.allImages` and also the key of the selection map, so the two
 * must stay in step.
 */
type ChooserItemProps = {
  store: EditImagesSceneStore;
  position: number;
  side: number;
  onPress: (position: number) => void;
};

// Each cell follows its own selection number, so a tap redraws only the cells it renumbers.
const ChooserItem = observer(function ChooserItem({
  store,
  position,
  side,
  onPress,
}: ChooserItemProps) {
  return (
    <ImageChooserCell
      imageURL={store.allImages[position]}
      label={`Image ${position + 1}`}
      side={side}
      selectionNumber={store.selectedImages.get(position)}
      onPress={() => onPress(position)}
      testID={`image-chooser-cell-${position}`}
    />
  );
});

function EditImagesScene() {
  const styles = useThemedStyles(makeStyles);
  const { uiStore } = useStores();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'EditImages'>>();
  // Without limits the scene is a single choice: one image at most, and a selected one cannot be
  // tapped off.
  const minImagesSelected = params?.minImagesSelected ?? 1;
  const maxImagesSelected = params?.maxImagesSelected ?? 1;
  // The order matters: `setAllImages` clears the selection, and `selectImages` looks for its
  // addresses among the images already in the grid.
  const [store] = useState(() => {
    const choosing = new EditImagesSceneStore();
    choosing.setAllImages(params?.initialImages ?? []);
    choosing.selectImages(params?.selectedImages ?? []);
    return choosing;
  });
  const side = Math.floor((useWindowDimensions().width - 2) / COLUMNS);

  useDoneHeader(
    'Choose Images',
    () => params?.onDonePress?.(store.getSelectedImages()),
    TextStyles.SemiBold,
  );

  // The store does not check the limits, so taps have to come through here. The minimum is tested
  // when deselecting and not on "Done", so a user who selects nothing can still leave with an
  // empty list.
  const onImagePress = (position: number) => {
    const count = store.selectedImages.size;
    const isSelected = store.selectedImages.has(position);
    if (!isSelected && count >= maxImagesSelected) {
      if (maxImagesSelected === 1) {
        // Copies the keys first, because the loop body deletes from the same map.
        for (const selected of [...store.selectedImages.keys()]) {
          store.toggleSelectedImage(selected, false);
        }
        // The map is empty by now, so the new image gets number 1.
        store.toggleSelectedImage(position, true);
      } else {
        uiStore.showToast(`You only can select ${maxImagesSelected} image(s)`);
      }
    } else if (isSelected && count <= minImagesSelected) {
      uiStore.showToast(`You have to select at least ${minImagesSelected} image(s)`);
    } else {
      store.toggleSelectedImage(position, !isSelected);
    }
  };

  // Keys are positions and not addresses, since the same address may stand in the grid twice.
  return (
    <View style={styles.scene} testID="EditImages-scene">
      <FlatList
        data={store.allImages}
        numColumns={COLUMNS}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ index }) => (
          <ChooserItem store={store} position={index} side={side} onPress={onImagePress} />
        )}
        contentContainerStyle={styles.grid}
        testID="image-chooser-grid"
      />
    </View>
  );
}

export default observer(EditImagesScene);

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    scene: { flex: 1, backgroundColor: colors.surface },
    grid: { paddingTop: 1 },
  });
