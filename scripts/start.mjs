// npm start: installs what is missing, builds the web app into dist/ and serves it. The
// project's .env, when there is one, fills in the settings the environment does not already set;
// they are all checked before anything is built.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { serve } from '../server/serve.mjs';
import { checkSettings } from './lib/checkSettings.mjs';
import { ensureDependencies } from './lib/ensureDependencies.mjs';
import { exportWeb } from './lib/exportWeb.mjs';
import { projectRoot } from './lib/projectRoot.mjs';

const envFile = path.join(projectRoot, '.env');
if (existsSync(envFile)) process.loadEnvFile(envFile);

if (!checkSettings(process.env, { server: true })) process.exit(1);
if (!(await ensureDependencies())) process.exit(1);

const dist = path.join(projectRoot, 'dist');
console.log('Building the web app into dist/...');
const code = await exportWeb(dist);
if (code !== 0) {
  console.error(`The web build failed (exit code ${code}).`);
  process.exit(1);
}

serve(dist);
