/*
 * Moves the browser's focus along the rows of a list with the up and down arrow keys. Rows are
 * looked up in the page at each key press, so a list that has changed since needs no new listener.
 */
import type { RowFocus } from './rowFocus';

// The rows are the list's buttons.
function rowsOf(list: unknown): HTMLElement[] {
  return [...(list as HTMLElement).querySelectorAll<HTMLElement>('[role="button"]')];
}

export const rowFocus: RowFocus = {
  focusFirst(list) {
    const [first] = rowsOf(list);
    first?.focus();
    return first !== undefined;
  },
  listen(list, above) {
    const element = list as HTMLElement;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      const rows = rowsOf(element);
      const at = rows.indexOf(document.activeElement as HTMLElement);
      // The focus is not on a row: the key keeps its usual effect.
      if (at < 0) return;
      // The list follows the focus; the keys do not scroll it as well.
      event.preventDefault();
      // On the last of five rows, min(5, 4) keeps the focus where it is.
      if (event.key === 'ArrowDown') rows[Math.min(at + 1, rows.length - 1)].focus();
      else if (at === 0) above();
      else rows[at - 1].focus();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  },
};
