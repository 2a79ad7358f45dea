// npm run export:web [-- directory]: builds the web app, into dist/ by default.
// npm run export:web:test [-- directory]: the same with the browser tests' settings. Stops before
// building when a setting is unusable.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { checkSettings } from './lib/checkSettings.mjs';
import { ensureDependencies } from './lib/ensureDependencies.mjs';
import { exportWeb } from './lib/exportWeb.mjs';
import { projectRoot } from './lib/projectRoot.mjs';
import { testWebBuildEnv } from './lib/testWebBuildEnv.mjs';

const [directory] = process.argv.slice(2).filter((arg) => arg !== '--test');
const testBuild = process.argv.includes('--test');
// Expo builds in the project's .env too (the shell's settings win), so the check reads it as well.
const envFile = path.join(projectRoot, '.env');
if (!testBuild && existsSync(envFile)) process.loadEnvFile(envFile);
const env = testBuild ? testWebBuildEnv() : process.env;

if (!checkSettings(env)) process.exit(1);
if (!(await ensureDependencies())) process.exit(1);
process.exit(await exportWeb(path.resolve(directory ?? path.join(projectRoot, 'dist')), env));
