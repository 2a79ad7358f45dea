import type { ViewStyle } from 'react-native';

// How a scrolling row or column comes to rest on one of its items.
export type ScrollSnap = {
  // Props of the scrolling view: it stops on multiples of `interval`.
  scroller(
    interval: number,
    axis: 'x' | 'y',
  ): {
    snapToInterval?: number;
    decelerationRate?: 'fast';
    style?: ViewStyle;
  };
  // The style of an item it stops on, centred.
  item: ViewStyle;
};

export const scrollSnap: ScrollSnap = {
  scroller: (interval) => ({ snapToInterval: interval, decelerationRate: 'fast' }),
  item: {},
};
