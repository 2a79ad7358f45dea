export type InnerText = { value: string; index: number };

// The text between the first start marker at or after `from` (with `backward`, the last one that
// begins at or before it) and the next end marker; `index` is just past that end marker.
export function getInnerText(
  text: string,
  start: string,
  end: string,
  from: number,
  backward = false,
): InnerText {
  const startAt = backward ? text.lastIndexOf(start, from) : text.indexOf(start, from);
  if (startAt < 0) return { value: '', index: -1 };
  const valueAt = startAt + start.length;
  const endAt = text.indexOf(end, valueAt);
  if (endAt < 0) return { value: '', index: -1 };
  return { value: text.slice(valueAt, endAt), index: endAt + end.length };
}
