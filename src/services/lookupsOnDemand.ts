import { OnDemand } from './OnDemand';

// The dictionary clients come with the first lookup (or ahead of it), not at start.
export const lookupsOnDemand = new OnDemand(() => import('.'));
