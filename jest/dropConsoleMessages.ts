type Level = 'warn' | 'error';

// Drops the console messages of a library that the project cannot change at their source and
// that say nothing about the code under test; every other message goes through as it was.
export function dropConsoleMessages(level: Level, patterns: RegExp[]): void {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (!patterns.some((pattern) => pattern.test(text))) original(...args);
  };
}
