/**
 * Types the executable lookup: a set variable naming no executable yields undefined, without
 * trying PATH.
 */
export function findExecutable(
  name: string,
  variable: string,
  env?: Record<string, string | undefined>,
): string | undefined;
