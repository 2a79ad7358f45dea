import { AccessibleColors } from '../constants/AccessibleColors';
import { pageStyleSheet } from './pageStyleSheet';

const { focusRingInner, focusRingOuter } = AccessibleColors;

// Every control the keyboard has reached shows a ring of two colours, one of which stands out on
// any background; it wins over a control's own outline and shadow while it has the focus.
export function showFocusRings(): void {
  pageStyleSheet().insertRule(
    `:focus-visible { outline: 2px solid ${focusRingOuter} !important; outline-offset: 2px !important; box-shadow: 0 0 0 2px ${focusRingInner} !important; }`,
  );
}
