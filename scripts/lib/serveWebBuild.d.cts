/**
 * Types the CommonJS helper for TypeScript callers; stop resolves once the server has exited.
 */
export type WebServer = { url: string; pid: number; stop: () => Promise<void> };

export function serveWebBuild(
  webRoot: string,
  options?: { entry?: string; env?: Record<string, string> },
): Promise<WebServer>;
