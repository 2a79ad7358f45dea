/*
 * Derives the repository root from this module's own location, two directories up, whatever the
 * working directory.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
