// npm start: installs what is missing, builds the web app into dist/ and serves it.
import path from 'node:path';

import { serve } from '../server/serve.mjs';
import { ensureDependencies } from './lib/ensureDependencies.mjs';
import { exportWeb } from './lib/exportWeb.mjs';
import { projectRoot } from './lib/projectRoot.mjs';

if (!(await ensureDependencies())) process.exit(1);

const dist = path.join(projectRoot, 'dist');
console.log('Building the web app into dist/...');
const code = await exportWeb(dist);
if (code !== 0) {
  console.error(`The web build failed (exit code ${code}).`);
  process.exit(1);
}

serve(dist);
