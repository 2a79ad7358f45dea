import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { useThrottledPress } from './useThrottledPress';

export type ThrottledTapAreaProps = TouchableOpacityProps & { throttleTime?: number };

// A pressable area whose presses are throttled: a double tap opens a screen once.
export function ThrottledTapArea({
  onPress,
  throttleTime,
  ...pressableProps
}: ThrottledTapAreaProps) {
  const throttled = useThrottledPress(throttleTime);
  return <TouchableOpacity {...pressableProps} onPress={throttled(onPress)} />;
}
