import { useEffect, useRef } from 'react';

import type { UseEscapeKey } from './useEscapeKey';

// Heard before any control keeps the key to itself (a text field does); an Escape meant for an open
// dialog is the dialog's.
export const useEscapeKey: UseEscapeKey = (isActive, onEscape) => {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!isActive) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      if (event.key === 'Escape' && !target?.closest('[role="dialog"]')) latest.current();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [isActive]);
};
