import type { HitSlop } from './hitSlop';
import { pageStyleSheet } from './pageStyleSheet';

const rules = new Set<number>();

// react-native-web drops hitSlop. Instead a transparent layer reaches `slop` beyond the control's
// edges and takes the pointer for it; the layout stays as it is.
export const hitSlop: HitSlop = (slop) => {
  if (!rules.has(slop)) {
    rules.add(slop);
    pageStyleSheet().insertRule(
      `[data-hit-slop="${slop}"]::before { content: ""; position: absolute; inset: -${slop}px; }`,
    );
  }
  // The web's View passes dataSet on as data- attributes.
  return { dataSet: { hitSlop: String(slop) } } as ReturnType<HitSlop>;
};
