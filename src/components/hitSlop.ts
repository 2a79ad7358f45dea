import type { Insets } from 'react-native';

// The props that let a control answer touches up to `slop` beyond each of its edges.
export type HitSlop = (slop: number) => { hitSlop?: Insets };

export const hitSlop: HitSlop = (slop) => ({
  hitSlop: { top: slop, left: slop, bottom: slop, right: slop },
});
