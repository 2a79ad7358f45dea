// While `isActive`, Escape on a keyboard calls `onEscape`. Phones have no such key to answer.
export type UseEscapeKey = (isActive: boolean, onEscape: () => void) => void;

export const useEscapeKey: UseEscapeKey = () => {};
