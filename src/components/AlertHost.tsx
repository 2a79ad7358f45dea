// Phones show the platform's own alert dialog: nothing to draw here.
export function AlertHost() {
  return null;
}
