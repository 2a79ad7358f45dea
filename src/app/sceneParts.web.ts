import { OnDemand } from '../services/OnDemand';
import type { SceneParts } from './sceneParts';

// In a browser the screens other than home come as parts of their own, so that the page starts
// with home and the splash screen only.
export const sceneParts: SceneParts = {
  cards: new OnDemand(() => import('./cardScenes')),
  settings: new OnDemand(() => import('./settingsScenes')),
  statistics: new OnDemand(() => import('../scenes/StatisticsScene/StatisticsScene')),
};
