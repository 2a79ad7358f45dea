/*
 * Finds the directory of the web build to test and throws, naming the export command, when it
 * holds no index.html.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..', '..');

// The web build under test: VOKLA_WEB_ROOT, else dist/.
export function webRoot(): string {
  const root = process.env.VOKLA_WEB_ROOT || path.join(projectRoot, 'dist');
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web build at ${root}: build one with npm run export:web -- ${root}`);
  }
  return root;
}
