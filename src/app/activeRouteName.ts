// The smallest slice of a navigation state that names its active route.
export type NavigationStateLike = {
  index?: number;
  routes: { name: string; state?: NavigationStateLike }[];
};

// The innermost route that is showing: the current route of each navigator, down the nesting.
export function activeRouteName(state: NavigationStateLike | undefined): string | undefined {
  let name: string | undefined;
  for (let current = state; current && current.routes.length > 0;) {
    const route = current.routes[current.index ?? 0];
    name = route?.name;
    current = route?.state;
  }
  return name;
}
