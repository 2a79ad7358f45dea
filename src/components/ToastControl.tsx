import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import type { ToastLook } from '../stores/UIStore';

type Props = {
  isShowing: boolean;
  text?: string;
  duration?: number;
  toastProps?: ToastLook;
  onClose?: () => void;
};

const TOAST_TYPE = 'vokla';

const defaultLook: ToastLook = {
  backgroundColor: '#202020',
  marginHorizontal: 20,
  textColor: '#fff',
};

// A hidden toast stays in the tree, slid out of sight: only the visible one carries the test id.
const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ isVisible, text1, props }: ToastConfigParams<ToastLook>) => (
    <View
      style={[
        styles.box,
        { backgroundColor: props.backgroundColor, marginHorizontal: props.marginHorizontal },
      ]}
      testID={isVisible ? 'toast' : undefined}
    >
      <Text style={[styles.text, { color: props.textColor }]} aria-live="polite">
        {text1}
      </Text>
    </View>
  ),
};

function doNothing() {}

export function ToastControl({
  isShowing,
  text,
  duration = 3000,
  toastProps = defaultLook,
  onClose = doNothing,
}: Props) {
  const previous = useRef<Pick<Props, 'isShowing' | 'text'>>({ isShowing: false });

  useEffect(() => {
    const before = previous.current;
    previous.current = { isShowing, text };
    if (isShowing && (!before.isShowing || text !== before.text)) {
      Toast.show({
        type: TOAST_TYPE,
        text1: text,
        visibilityTime: duration,
        props: toastProps,
        onHide: onClose,
      });
    } else if (!isShowing && before.isShowing) {
      Toast.hide();
    }
  });

  return <Toast config={toastConfig} type={TOAST_TYPE} position="bottom" />;
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 6 },
  text: { fontSize: 15 },
});
