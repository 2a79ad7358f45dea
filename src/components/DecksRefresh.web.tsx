import { useEffect } from 'react';

import { BarIconButton } from './BarIconButton';
import type { DecksRefreshProps } from './DecksRefresh';
import { refreshDecks } from './refreshDecks';

// A browser cannot pull the list down: a "Refresh" button does it, and so does coming back to the
// tab, when another tab or device may have changed the decks.
export function DecksRefresh({ decksStore, isButtonShown }: DecksRefreshProps) {
  useEffect(() => {
    const onVisibilityChange = () => {
      if (document.visibilityState === 'visible') refreshDecks(decksStore);
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }, [decksStore]);
  if (!isButtonShown) return null;
  return (
    <BarIconButton
      icon="refresh"
      label="Refresh"
      onPress={() => refreshDecks(decksStore)}
      testID="home-refresh-button"
    />
  );
}
