/*
 * Types the two Chromium launchers, whose promises reject when no Chromium is found.
 */
import type { Browser, BrowserContext } from 'playwright-core';

export function launchChromium(): Promise<Browser>;
export function launchPersistentChromium(userDataDir: string): Promise<BrowserContext>;
