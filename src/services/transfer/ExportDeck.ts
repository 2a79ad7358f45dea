import type { Card } from '../../models/Card';
import type { TransferProgress } from './ImportPlan';

// A deck as the CSV and Anki exports take it: its name and its cards.
export type ExportDeck = { name: string; cards: Card[] };

export type ExportOptions = { onProgress?: TransferProgress };

// Cards are exported a slice at a time, so the UI can draw between slices.
export const EXPORT_SLICE = 2000;
