import type { ViewStyle } from 'react-native';

import type { ScrollSnap } from './scrollSnap';

// react-native-web drops snapToInterval and decelerationRate: the browser's own scroll snapping
// brings the view to rest with an item in its middle.
export const scrollSnap: ScrollSnap = {
  scroller: (_, axis) => ({ style: { scrollSnapType: `${axis} mandatory` } as ViewStyle }),
  item: { scrollSnapAlign: 'center' } as ViewStyle,
};
