import { useRef } from 'react';
import {
  type GestureResponderEvent,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';

export type ThrottledTapAreaProps = TouchableOpacityProps & { throttleTime?: number };

// A pressable area that handles the first press at once and drops, not delays, the presses that
// follow within the throttle time: a double tap opens a screen once.
export function ThrottledTapArea({
  onPress,
  throttleTime = 500,
  ...pressableProps
}: ThrottledTapAreaProps) {
  const throttle = useRef(throttleTime).current;
  const lastHandled = useRef<number | undefined>(undefined);

  const onThrottledPress = (event: GestureResponderEvent) => {
    const now = Date.now();
    if (lastHandled.current !== undefined && now - lastHandled.current < throttle) return;
    lastHandled.current = now;
    onPress?.(event);
  };

  return <TouchableOpacity {...pressableProps} onPress={onThrottledPress} />;
}
