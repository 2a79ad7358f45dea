// Serves a web export: node server/index.mjs [directory], dist/ by default.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serve } from './serve.mjs';

const defaultRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

serve(path.resolve(process.argv[2] ?? defaultRoot));
