// npm run export:web [-- directory]: builds the web app, into dist/ by default.
// npm run export:web:test [-- directory]: the same with the browser tests' settings.
import path from 'node:path';

import { ensureDependencies } from './lib/ensureDependencies.mjs';
import { exportWeb } from './lib/exportWeb.mjs';
import { projectRoot } from './lib/projectRoot.mjs';
import { testWebBuildEnv } from './lib/testWebBuildEnv.mjs';

const [directory] = process.argv.slice(2).filter((arg) => arg !== '--test');
const env = process.argv.includes('--test') ? testWebBuildEnv() : process.env;

if (!(await ensureDependencies())) process.exit(1);
process.exit(await exportWeb(path.resolve(directory ?? path.join(projectRoot, 'dist')), env));
