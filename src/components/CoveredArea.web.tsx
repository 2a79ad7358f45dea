import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CoveredAreaProps } from './CoveredArea';

// A browser takes a covered area out of the page's focus order and out of the screen reader's
// view at once.
export function CoveredArea({ isCovered, style, children }: CoveredAreaProps) {
  const area = useRef<View>(null);
  useLayoutEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (element) element.inert = isCovered;
  }, [isCovered]);
  return (
    <View ref={area} style={style}>
      {children}
    </View>
  );
}
