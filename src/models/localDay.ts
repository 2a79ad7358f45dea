// The user's own calendar day of a time, as "2026-12-26": the day's limit of new cards and the
// statistics count by it.
export function localDayOf(time: number): string {
  const date = new Date(time);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

// The start of the local day `days` days after that of `time` (0: its own).
export function startOfLocalDay(time: number, days = 0): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}
