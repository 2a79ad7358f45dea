// Phones show their own focus, where a keyboard is attached.
export function showFocusRings(): void {}
