import { OnDemand } from './OnDemand';

// The readers and writers of import and export files come when a file is first read or written.
export const transferOnDemand = new OnDemand(() => import('./transfer'));
