// Moving the keyboard's focus along the rows of a list drawn in `list` (a view's host element).
export type RowFocus = {
  // Whether there was a row to focus.
  focusFirst(list: unknown): boolean;
  // Arrow keys move the focus from row to row; up from the first row calls `above`. Returns the
  // function that stops it.
  listen(list: unknown, above: () => void): () => void;
};

// Phones have no arrow keys to answer.
export const rowFocus: RowFocus = {
  focusFirst: () => false,
  listen: () => () => {},
};
