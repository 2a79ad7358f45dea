import { MobXProviderContext } from 'mobx-react';
import { useContext } from 'react';

import type { RootStore } from '../stores/RootStore';

export type Stores = RootStore & { rootStore: RootStore };

// The root component's Provider hands the root store over whole and member by member; this is the
// one place that knows it, so screens take their stores by name with their types.
export function useStores(): Stores {
  return useContext(MobXProviderContext) as Stores;
}
