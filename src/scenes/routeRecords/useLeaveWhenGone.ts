import { useEffect } from 'react';

import { NavigationService } from '../../app/NavigationService';
import { useStores } from '../../app/useStores';

// A screen whose record is gone (an old address, or a record deleted meanwhile) gives way to the
// home screen, which says why.
export function useLeaveWhenGone(isGone: boolean, notice: string): void {
  const { uiStore } = useStores();
  useEffect(() => {
    if (!isGone) return;
    uiStore.showToast(notice);
    NavigationService.openHome();
  }, [isGone, notice, uiStore]);
}
