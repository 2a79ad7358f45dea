import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export type CoveredAreaProps = {
  // Something is drawn over the area: what lies under it is out of reach.
  isCovered: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// A screen reader skips what is covered.
export function CoveredArea({ isCovered, style, children }: CoveredAreaProps) {
  return (
    <View style={style} aria-hidden={isCovered}>
      {children}
    </View>
  );
}
