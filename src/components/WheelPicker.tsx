/*
 * Shows a bottom sheet with a snapping wheel of rows and returns the row in the middle band on
 * confirmation. WheelPicker owns the modal and mounts PickerSheet while visible; PickerSheet holds
 * the chosen index as state. Scrolling and tapping both update that index, and it reaches the
 * caller only through the confirm button. The band, the wheel's padding and the scroll offsets are
 * all measured in rowHeight, so row 0 sits in the band at offset 0.
 */
import { useRef, useState } from 'react';
import {
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scrollSnap } from './scrollSnap';
import { useThemedStyles } from './useThemedStyles';
import { useTheme } from './useTheme';
import type { Theme } from '../constants/Themes';

export type WheelPickerSettings = {
  title?: string;
  fontSize?: number;
  /**
   * Also the step of the wheel. Offsets are divided by it, so it must be above 0.
   */
  rowHeight?: number;
  // The colour of the confirm and the cancel button.
  buttonColor?: string;
  background?: string;
  confirmText?: string;
  cancelText?: string;
  /**
   * Texts may repeat, but selectedRow then finds the first of them, and onConfirm gives the text
   * without its position.
   */
  rows: readonly string[];
  // The row the wheel opens on; the first row when it is not among the rows.
  selectedRow?: string;
  // What is chosen, for screen readers (the title may be empty).
  label: string;
};

export type WheelPickerProps = WheelPickerSettings & {
  isVisible: boolean;
  // The chosen row of each wheel; this picker has one.
  onConfirm: (values: string[]) => void;
  /**
   * The picker doesn't hide itself after this or onConfirm: the caller must set isVisible to
   * false.
   */
  onCancel: () => void;
};

/**
 * Odd, so the band has equally many rows on both sides: with 5, two above and two below.
 */
const VISIBLE_ROWS = 5;
const ROWS_ABOVE_CHOICE = Math.floor(VISIBLE_ROWS / 2);
// Below the wheel, above the home indicator's inset.
const SHEET_GAP = 16;

// A wheel of rows over a dark layer: the row in the middle band is the choice. The wheel snaps to
// whole rows; tapping a row turns it to the middle. The dark layer cancels.
export function WheelPicker({ isVisible, ...sheet }: WheelPickerProps) {
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="fade"
      onRequestClose={sheet.onCancel}
      accessibilityLabel={sheet.label}
    >
      {isVisible && <PickerSheet {...sheet} />}
    </Modal>
  );
}

// Mounted afresh each time the picker shows, so it always opens on its selected row.
function PickerSheet({
  title = '',
  fontSize = 18,
  rowHeight = 36,
  buttonColor: givenButtonColor,
  background: givenBackground,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  rows,
  selectedRow,
  label,
  onConfirm,
  onCancel,
}: Omit<WheelPickerProps, 'isVisible'>) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const buttonColor = givenButtonColor ?? colors.pickerButton;
  const background = givenBackground ?? colors.pickerBackground;
  // indexOf gives -1 for a missing row, which Math.max raises to 0. Computed on mount alone, so a
  // selectedRow that changes while the sheet is open doesn't move the wheel.
  const [chosen, setChosen] = useState(() => Math.max(rows.indexOf(selectedRow ?? ''), 0));
  const wheel = useRef<ScrollView>(null);
  const { bottom } = useSafeAreaInsets();

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With rows of 36, an offset of 100 is 2.78 rows and rounds to row 3.
    const row = Math.round(nativeEvent.contentOffset.y / rowHeight);
    // A bounce past either end gives offsets outside the rows: -20 rounds to -1 and is held at 0.
    // With no rows the index becomes -1, which onConfirmPress guards against.
    setChosen(Math.min(Math.max(row, 0), rows.length - 1));
  };
  // The index is set here as well, because scroll events need not come when the wheel is already
  // at that offset.
  const turnTo = (row: number, animated: boolean) => {
    wheel.current?.scrollTo({ y: row * rowHeight, animated });
    setChosen(row);
  };
  // An empty list confirms as an empty array instead of one holding undefined.
  const onConfirmPress = () => onConfirm(rows.length > 0 ? [rows[chosen]] : []);
  const buttonText = [styles.buttonText, { color: buttonColor }];

  // onLayout moves the wheel to the chosen row without animation; a later layout change keeps the
  // choice in the band. The band is drawn before the wheel, so it lies behind the row texts. Keys
  // include the index because rows may repeat.
  return (
    <View style={styles.cover}>
      <Pressable
        style={styles.darkLayer}
        onPress={onCancel}
        testID="picker-dark-layer"
        accessibilityRole="button"
        accessibilityLabel="Close the picker"
      />
      <View
        style={{ backgroundColor: background, paddingBottom: SHEET_GAP + bottom }}
        testID="picker"
      >
        <View style={styles.toolbar}>
          <TouchableOpacity
            onPress={onCancel}
            style={styles.button}
            accessibilityRole="button"
            testID="picker-cancel"
          >
            <Text style={buttonText}>{cancelText}</Text>
          </TouchableOpacity>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <TouchableOpacity
            onPress={onConfirmPress}
            style={styles.button}
            accessibilityRole="button"
            testID="picker-confirm"
          >
            <Text style={buttonText}>{confirmText}</Text>
          </TouchableOpacity>
        </View>
        <View style={{ height: rowHeight * VISIBLE_ROWS }}>
          <View
            pointerEvents="none"
            style={[styles.band, { top: rowHeight * ROWS_ABOVE_CHOICE, height: rowHeight }]}
          />
          <ScrollView
            ref={wheel}
            testID="picker-wheel"
            showsVerticalScrollIndicator={false}
            {...scrollSnap.scroller(rowHeight, 'y')}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onLayout={() => turnTo(chosen, false)}
            contentContainerStyle={{ paddingVertical: rowHeight * ROWS_ABOVE_CHOICE }}
            role="radiogroup"
            aria-label={label}
          >
            {rows.map((row, index) => (
              <Pressable
                key={`${index} ${row}`}
                style={[styles.row, scrollSnap.item, { height: rowHeight }]}
                onPress={() => turnTo(index, true)}
                testID={`picker-row-${row}`}
                role="radio"
                aria-checked={index === chosen}
              >
                <Text
                  style={[
                    styles.rowText,
                    { fontSize, lineHeight: rowHeight },
                    index === chosen && styles.chosenText,
                  ]}
                  numberOfLines={1}
                >
                  {row}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * The dark layer covers the whole screen area and is rendered first, so the sheet, pushed to the
 * bottom by flex-end, lies above it and a touch on the sheet doesn't cancel.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    cover: { flex: 1, justifyContent: 'flex-end' },
    darkLayer: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: colors.pickerBackdrop,
    },
    toolbar: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 44,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.hairline,
    },
    button: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
    buttonText: { fontSize: 16, fontWeight: '600' },
    title: { flex: 1, textAlign: 'center', fontSize: 16, color: colors.text },
    band: {
      position: 'absolute',
      left: 0,
      right: 0,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: colors.hairline,
      backgroundColor: colors.pickerBand,
    },
    row: { alignItems: 'center', justifyContent: 'center' },
    rowText: { color: colors.pickerRowText, textAlign: 'center' },
    chosenText: { color: colors.text },
  });
