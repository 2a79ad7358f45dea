/*
 * Types the CommonJS openHome helper for the TypeScript browser tests.
 */
import type { Page } from 'playwright-core';

export function openHome(page: Page, appUrl: string): Promise<void>;
