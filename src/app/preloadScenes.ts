import { lookupsOnDemand } from '../services/lookupsOnDemand';
import { sceneParts } from './sceneParts';

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

// Fetches the parts of the other screens, and the word lookups' clients, one at a time while
// nothing else runs, so that opening one waits on nothing. A part that fails here is fetched again
// when its screen opens (or at the first lookup).
export async function preloadScenes(): Promise<void> {
  for (const part of [...Object.values(sceneParts), lookupsOnDemand]) {
    await whenIdle();
    await part.load().catch(() => undefined);
  }
}
