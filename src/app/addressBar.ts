// Where the app stands in the browser's address bar, and whether there is one.
export type AddressBar = {
  isShown: boolean;
  // The path and query shown.
  current(): string;
};

// Phones have no address bar: every start opens the home screen.
export const addressBar: AddressBar = { isShown: false, current: () => '/' };
