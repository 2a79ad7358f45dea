export type HostAndPort = { host: string; port: number };
export type Settings = Record<string, string | undefined>;

export declare const SettingRules: {
  problems(env: Settings, options?: { server?: boolean }): string[];
  serverProblems(env: Settings): string[];
  serverLimits(env: Settings): Record<string, number>;
  message(problems: string[]): string;
  hostAndPort(text: string | undefined): HostAndPort | undefined;
  positiveInteger(text: string | undefined): number | undefined;
  siteRoot(name: string, text: string | undefined): { url: string } | { problem: string };
  SITE_ROOTS: readonly string[];
};
