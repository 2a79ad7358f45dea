import { FocusRingColors } from '../constants/Palettes';
import { pageStyleSheet } from './pageStyleSheet';

const { inner: focusRingInner, outer: focusRingOuter } = FocusRingColors;

// Every control the keyboard has reached shows a ring of two colours, one of which stands out on
// any background. It lies inside the control's edges, where no list or card around it can cut it
// off, and wins over the control's own outline and shadow while it has the focus.
export function showFocusRings(): void {
  pageStyleSheet().insertRule(
    `:focus-visible { outline: 2px solid ${focusRingOuter} !important; outline-offset: -4px !important; box-shadow: inset 0 0 0 2px ${focusRingInner} !important; }`,
  );
}
