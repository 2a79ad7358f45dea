import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

// A module of the app, written in TypeScript and importing nothing (types aside), loaded into
// Node as JavaScript: what a build script needs of the app's own code.
export async function importTypeScript(file) {
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: file,
  });
  if (/^\s*import\s/m.test(outputText)) throw new Error(`${file} imports other modules`);
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}
