/*
 * Draws the search bar: a text field, a clear button while there is text, and a Cancel button when
 * the parent asks for one. The text lives here; the parent hears of it through callbacks and
 * steers the field through the ref handle. A typed text is shown at once but reported only after a
 * pause, while the clear button reports the empty text without waiting. Typing and clearing both
 * cancel the one pending timer first, so an older text is not reported after a newer one.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { hitSlop } from '../../components/hitSlop';
import { Icon } from '../../components/Icon';
import { useEscapeKey } from '../../components/useEscapeKey';
import { FontSizes } from '../../constants/BaseStyles';
import { useThemedStyles } from '../../components/useThemedStyles';
import { useTheme } from '../../components/useTheme';
import type { Theme } from '../../constants/Themes';

/**
 * Clearing through this handle empties the field without calling onSearchChangeText, so a caller
 * that keeps its own copy of the text has to reset that itself.
 */
export type SearchHeaderHandle = {
  searchBarClear(): void;
  searchBarFocus(): void;
};

type Props = {
  isCancelButtonVisible: boolean;
  onSearchFocus: () => void;
  onSearchCancel: () => void;
  onSearchChangeText: (text: string) => void;
  onSearchSubmitEditing: (text: string) => void;
  onSearchEndEditing: () => void;
  // The arrow down key in the field: to the rows under it.
  onSearchArrowDown: () => void;
  style?: StyleProp<ViewStyle>;
};

// Typing is reported once it pauses this long: only the last text of a burst.
const TYPING_PAUSE_MS = 250;

export const SearchHeader = forwardRef<SearchHeaderHandle, Props>(function SearchHeader(
  {
    isCancelButtonVisible,
    onSearchFocus,
    onSearchCancel,
    onSearchChangeText,
    onSearchSubmitEditing,
    onSearchEndEditing,
    onSearchArrowDown,
    style,
  },
  ref,
) {
  const { colors, scheme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // The same text as the state, but readable before the next render: submitting straight after a
  // keystroke still passes the newest text, without waiting for the typing pause.
  const lastTyped = useRef('');
  const pendingReport = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelPendingReport = () => {
    clearTimeout(pendingReport.current);
    pendingReport.current = undefined;
  };

  // The returned function runs on unmount, so no report reaches the parent after the bar is gone.
  // The first render's function will do for good, as it touches nothing but the ref.
  useEffect(() => cancelPendingReport, []);

  const show = (typed: string) => {
    setText(typed);
    lastTyped.current = typed;
  };

  const onChangeText = (typed: string) => {
    show(typed);
    cancelPendingReport();
    // Each keystroke starts the wait again: with "c" typed at 0 ms and "ca" at 100 ms, only "ca"
    // is reported, at about 350 ms.
    pendingReport.current = setTimeout(() => onSearchChangeText(typed), TYPING_PAUSE_MS);
  };

  // Emptied on purpose: the search shows its history at once.
  const onClearPress = () => {
    show('');
    // A text typed less than 250 ms ago would otherwise be reported after the empty one and take
    // its place.
    cancelPendingReport();
    onSearchChangeText('');
    input.current?.focus();
  };

  const onCancelPress = () => {
    // Blurring a focused field also leads to onSearchEndEditing, through onBlur. The text itself
    // stays: emptying it is left to searchBarClear.
    input.current?.blur();
    onSearchCancel();
  };

  // Escape closes the open search as "Cancel" does.
  useEscapeKey(isCancelButtonVisible, onCancelPress);

  useImperativeHandle(ref, () => ({
    // A report still pending would bring back the text that was just cleared.
    searchBarClear: () => {
      cancelPendingReport();
      show('');
    },
    searchBarFocus: () => input.current?.focus(),
  }));

  return (
    <View style={[styles.bar, style]}>
      <View style={styles.field}>
        <Icon name="search" size={20} color={colors.placeholder} />
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          placeholder="Search to add card"
          placeholderTextColor={colors.placeholder}
          keyboardAppearance={scheme}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onFocus={onSearchFocus}
          onChangeText={onChangeText}
          onSubmitEditing={() => onSearchSubmitEditing(lastTyped.current)}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'ArrowDown') onSearchArrowDown();
          }}
          accessibilityLabel="Search to add card"
          onBlur={onSearchEndEditing}
          testID="search-field"
        />
        {text !== '' && (
          <TouchableOpacity
            onPress={onClearPress}
            {...hitSlop(8)}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            testID="search-clear"
          >
            <Icon name="cancel" size={18} color={colors.placeholder} />
          </TouchableOpacity>
        )}
      </View>
      {isCancelButtonVisible && (
        <TouchableOpacity
          style={styles.cancel}
          onPress={onCancelPress}
          accessibilityRole="button"
          testID="search-cancel"
        >
          <Text style={styles.cancelTitle}>Cancel</Text>
        </TouchableOpacity>
      )}
    </View>
  );
});

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center' },
    field: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      height: 36,
      paddingHorizontal: 9,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.barFieldBorder,
      backgroundColor: colors.barField,
    },
    input: {
      flex: 1,
      height: '100%',
      marginHorizontal: 6,
      padding: 0,
      // The rounded field shows the focus; a browser's own focus ring would square it off.
      outlineStyle: 'solid',
      outlineWidth: 0,
      fontSize: FontSizes.M,
      color: colors.text,
    },
    cancel: { paddingLeft: 12, paddingVertical: 8 },
    cancelTitle: { color: colors.onBrand, fontSize: FontSizes.M, fontWeight: '500' },
  });
