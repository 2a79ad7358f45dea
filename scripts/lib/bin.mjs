import path from 'node:path';

import { projectRoot } from './projectRoot.mjs';

// The path of a command that an installed package provides (node_modules/.bin), so that nothing
// resolves it through npx, which would go to the registry for a missing one.
export function bin(name) {
  return path.join(projectRoot, 'node_modules', '.bin', name);
}
