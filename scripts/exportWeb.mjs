// npm run export:web [-- directory]: builds the web app, into dist/ by default.
import path from 'node:path';

import { ensureDependencies } from './lib/ensureDependencies.mjs';
import { exportWeb } from './lib/exportWeb.mjs';
import { projectRoot } from './lib/projectRoot.mjs';

if (!(await ensureDependencies())) process.exit(1);
process.exit(await exportWeb(path.resolve(process.argv[2] ?? path.join(projectRoot, 'dist'))));
