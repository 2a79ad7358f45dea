export type WebServer = { url: string; stop: () => Promise<void> };

export function serveWebBuild(webRoot: string): Promise<WebServer>;
