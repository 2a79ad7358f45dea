import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from '../lib/projectRoot.mjs';

// A blank Expo app on the project's own packages (react-native-web, the same Expo and Metro): one
// coloured screen with a line of text, as the blank template draws. Written into dir, which must
// lie inside the project so that its node_modules resolve.
export function writeBlankApp(dir) {
  mkdirSync(dir, { recursive: true });
  const files = {
    'package.json': JSON.stringify({ name: 'vokla-blank', version: '1.0.0', main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(projectRoot)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(projectRoot, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      '  return createElement(',
      '    View,',
      "    { testID: 'blank-home', style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },",
      "    createElement(Text, null, 'Open up App.js to start working on your app!'),",
      '  );',
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
}
