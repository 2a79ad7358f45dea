// The developer log. Messages are the operation's fixed text, followed by the details.
export function logInfo(message: string, ...details: unknown[]): void {
  console.info(message, ...details);
}

export function logWarn(message: string, ...details: unknown[]): void {
  console.warn(message, ...details);
}
