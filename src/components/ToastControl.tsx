/*
 * Turns props into calls on the toast library. After each render an effect compares isShowing,
 * text and serial with those of the previous render, kept in a ref, and shows or hides the toast
 * on a change. The library then draws it through toastConfig and reports its end through onHide,
 * which is the owner's onClose.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Toast, { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import type { Theme } from '../constants/Themes';
import type { ToastAction, ToastLook } from '../stores/UIStore';
import { useTheme } from './useTheme';
import { useThemedStyles } from './useThemedStyles';

type Props = {
  isShowing: boolean;
  text?: string;
  duration?: number;
  toastProps?: ToastLook;
  // A toast with a button; a new serial shows the toast again even when its text is the same.
  action?: ToastAction;
  serial?: number;
  onClose?: () => void;
};

type ShownProps = ToastLook & {
  actionTitle?: string;
  actionColor?: string;
  onActionPress?: () => void;
};

const TOAST_TYPE = 'vokla';

const defaultLookFor = ({ colors }: Theme): ToastLook => ({
  backgroundColor: colors.toast,
  marginHorizontal: 20,
  textColor: colors.onToast,
});

// A hidden toast stays in the tree, slid out of sight: only the visible one carries the test id.
const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ isVisible, text1, props }: ToastConfigParams<ShownProps>) => (
    <View
      style={[
        styles.box,
        { backgroundColor: props.backgroundColor, marginHorizontal: props.marginHorizontal },
      ]}
      testID={isVisible ? 'toast' : undefined}
    >
      <Text
        style={[styles.text, { color: props.textColor }]}
        aria-live="polite"
        testID="toast-text"
      >
        {text1}
      </Text>
      {props.actionTitle !== undefined && (
        <TouchableOpacity
          onPress={props.onActionPress}
          accessibilityRole="button"
          hitSlop={8}
          testID={isVisible ? 'toast-action' : undefined}
        >
          <Text style={[styles.actionTitle, { color: props.actionColor }]}>
            {props.actionTitle}
          </Text>
        </TouchableOpacity>
      )}
    </View>
  ),
};

function doNothing() {}

// The button acts once, then the toast closes.
function shownProps(
  look: ToastLook,
  action: ToastAction | undefined,
  actionColor: string,
  onClose: () => void,
): ShownProps {
  if (!action) return look;
  // Held in a closure made for each shown toast: it changes at once, without waiting for a redraw,
  // so a quick second press finds it set.
  let isDone = false;
  const onActionPress = () => {
    if (isDone) return;
    isDone = true;
    action.onPress();
    // Only tells the owner; the toast leaves when isShowing turns false or its time runs out.
    onClose();
  };
  return { ...look, actionTitle: action.title, actionColor, onActionPress };
}

export function ToastControl({
  isShowing,
  text,
  duration = 3000,
  toastProps,
  action,
  serial = 0,
  onClose = doNothing,
}: Props) {
  const { colors } = useTheme();
  const defaultLook = useThemedStyles(defaultLookFor);
  // Starts as not showing, so a control mounted with isShowing true shows its toast straight away.
  const previous = useRef<Pick<Props, 'isShowing' | 'text' | 'serial'>>({ isShowing: false });

  useEffect(() => {
    const before = previous.current;
    previous.current = { isShowing, text, serial };
    // Only these three count. A changed duration, look, action or onClose waits for the next show,
    // and the toast on screen keeps those it was given.
    if (isShowing && (!before.isShowing || text !== before.text || serial !== before.serial)) {
      Toast.show({
        type: TOAST_TYPE,
        text1: text,
        visibilityTime: duration,
        props: shownProps(toastProps ?? defaultLook, action, colors.toastAction, onClose),
        onHide: onClose,
      });
    } else if (!isShowing && before.isShowing) {
      Toast.hide();
    }
  });

  // Must be rendered for Toast.show to have a place to draw. As a child it mounts before the
  // effect above first runs.
  return <Toast config={toastConfig} type={TOAST_TYPE} position="bottom" />;
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
  },
  text: { flex: 1, fontSize: 15 },
  actionTitle: { fontSize: 15, fontWeight: '700', marginLeft: 16 },
});
