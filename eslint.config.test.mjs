// The layer rules of eslint.config.js, broken one at a time in planted modules that import the
// real tree: each breach must fail lint, and modules that keep the rules must pass.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * The folder of this module serves as ESLint's working directory and as the base of each planted
 * path, so the outcome does not depend on the directory the tests are started from.
 */
const root = path.dirname(fileURLToPath(import.meta.url));
// import/no-cycle looks for cycles through the modules on disk first, where a planted module is
// not: without that shortcut it follows the planted module's own imports.
const projectConfig = await new ESLint({ cwd: root }).calculateConfigForFile(
  path.join(root, 'src/stores/RootStore.ts'),
);
/**
 * A computed rule entry is an array of severity followed by options. Taking both from the
 * project's own configuration keeps the cycle test honest: if the rule is turned down to a warning
 * there, it is a warning here too, and the test fails. If the rule is missing altogether, this
 * destructuring throws and no test runs.
 */
const [cycleSeverity, cycleOptions] = projectConfig.rules['import/no-cycle'];
/**
 * The override is applied after the project's configuration, and options given there replace the
 * earlier ones instead of merging with them. That is why the existing options are spread in before
 * `disableScc` is added. The entry has no `ignores`, so the cycle rule runs on planted test
 * modules here as well.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    files: ['src/**'],
    rules: { 'import/no-cycle': [cycleSeverity, { ...cycleOptions, disableScc: true }] },
  },
});

/**
 * The rules that a breach is allowed to set off. Several are needed because the form of an import
 * decides which one sees it: paths between folders, packages in static imports, `import()` and
 * `require()`, type-only modules, and cycles. A layer rule added to eslint.config.js must be
 * listed here too, or its breaches are reported as faults of the planted code.
 */
const layerRules = [
  'import/no-restricted-paths',
  'import/no-cycle',
  'no-restricted-imports',
  'no-restricted-syntax',
  '@typescript-eslint/no-restricted-imports',
];

async function errorsOf(file, code) {
  // Lints the string as if it were saved at that path; nothing is written to disk. The path
  // decides which configuration entries apply and where relative imports lead, so the same code
  // can pass in one folder and fail in another. One text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Severity 2 is an error and 1 a warning. Warnings are dropped, so a layer rule that only warns
  // counts as not holding, while a warning from the shared configurations does not spoil a module
  // that should pass.
  return result.messages.filter((message) => message.severity === 2);
}

function describeErrors(errors) {
  // Joining an empty list gives an empty string, which is falsy, so a breach that went unnoticed
  // reads "no error" in the failure message instead of nothing.
  return errors.map((error) => `${error.ruleId}: ${error.message}`).join('\n') || 'no error';
}

// The import of `module` (a path under src/) as written in `file`.
function importPath(file, module) {
  // Both paths start at `src`, so only their difference matters: from
  // `src/scenes/HomeScene/Planted.tsx` to `components/SGButton` the result is
  // `../../components/SGButton`.
  const relative = path.relative(path.dirname(file), path.join('src', module));
  // A module in the same folder comes out bare: `stores/RootStore` seen from
  // `src/stores/Planted.ts` gives `RootStore`, which would be looked up as a package. The `./`
  // makes it a relative import.
  return relative.startsWith('.') ? relative : `./${relative}`;
}

// The folders as LAYERS.md orders them, top first.
function documentedLayers() {
  const map = readFileSync(path.join(root, 'LAYERS.md'), 'utf8');
  // Takes the folder from each table row that starts with a pipe and a path such as `src/stores/`
  // in backticks, and keeps the order of the rows, which is the order of the layers. Only
  // lowercase letters match, so a folder name with a digit, a hyphen or a capital would be left
  // out and the first test below would fail.
  return [...map.matchAll(/^\| `src\/([a-z]+)\/`/gm)].map(([, folder]) => folder);
}

// A module to plant in each folder, and one of each folder that no folder below it may take.
const planted = {
  app: { file: 'src/app/Planted.ts', module: 'app/AppRoot' },
  scenes: { file: 'src/scenes/HomeScene/Planted.tsx', module: 'scenes/HomeScene/HomeScene' },
  components: { file: 'src/components/Planted.tsx', module: 'components/SGButton' },
  stores: { file: 'src/stores/Planted.ts', module: 'stores/RootStore' },
  lang: { file: 'src/lang/Planted.ts', module: 'lang/LangStore' },
  firebase: { file: 'src/firebase/Planted.ts', module: 'firebase/FBCardController' },
  device: { file: 'src/device/Planted.ts', module: 'device/newRecordID' },
  services: { file: 'src/services/Planted.ts', module: 'services/log' },
  models: { file: 'src/models/Planted.ts', module: 'models/Card' },
  constants: { file: 'src/constants/Planted.ts', module: 'constants/Configs' },
};

describe('the folder map', () => {
  // Read while the tests are being collected and shared by all three, so no test may reorder it.
  // Its order decides which imports the next two tests expect to fail or pass.
  const layers = documentedLayers();

  it('gives every folder of src/ a layer', () => {
    const folders = readdirSync(path.join(root, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // Sorts a copy, because sorting `layers` itself would destroy the order the later tests rely
    // on. `folders` is local and may be sorted in place. A folder listed twice in the map fails as
    // well, since the lists then differ in length.
    assert.deepEqual([...layers].sort(), folders.sort());
    // The tests below look up each layer in `planted`, so a new folder needs an entry there as
    // well as a row in LAYERS.md.
    assert.deepEqual(Object.keys(planted).sort(), folders.sort());
  });

  it('is the order lint holds: no folder imports one above it', async () => {
    for (const [index, lower] of layers.entries()) {
      // The slice holds the layers above `lower`, and is empty for the top one. Ten folders make 0
      // + 1 + … + 9 = 45 pairs, each linted on its own.
      for (const upper of layers.slice(0, index)) {
        const { file } = planted[lower];
        // An import without names is enough for the path rule and leaves no unused binding for
        // another rule to report.
        const errors = await errorsOf(
          file,
          `import '${importPath(file, planted[upper].module)}';\n`,
        );
        // Compares the whole list, so there must be one error and no more. Each `module` in
        // `planted` therefore has to be one that no lower layer is granted as an exception;
        // `app/useStores`, which screens may take, would not do for `app`.
        assert.deepEqual(
          errors.map((error) => error.ruleId),
          ['import/no-restricted-paths'],
          `${lower} importing ${upper}: ${describeErrors(errors)}`,
        );
      }
    }
  });

  it('lets each folder import the one below it', async () => {
    // The bottom layer has nothing below it, so it is left out; otherwise `layers[index + 1]`
    // would be undefined. Only neighbours are tried: ten folders give nine imports.
    for (const [index, upper] of layers.slice(0, -1).entries()) {
      const lower = layers[index + 1];
      const { file } = planted[upper];
      const errors = await errorsOf(file, `import '${importPath(file, planted[lower].module)}';\n`);
      assert.deepEqual(errors, [], `${upper} importing ${lower}: ${describeErrors(errors)}`);
    }
  });
});

// [what is broken, planted file, code, the rule that must fail]
const breaches = [
  [
    'a store imports a component',
    'src/stores/Planted.ts',
    "import { SGButton } from '../components/SGButton';",
    'import/no-restricted-paths',
  ],
  [
    'a store imports a component with import()',
    'src/stores/Planted.ts',
    "export const load = () => import('../components/SGButton');",
    'import/no-restricted-paths',
  ],
  [
    'a service requires a store',
    'src/services/Planted.ts',
    "export const stores = require('../stores/RootStore');",
    'import/no-restricted-paths',
  ],
  [
    'a component imports useStores',
    'src/components/Planted.tsx',
    "import { useStores } from '../app/useStores';",
    'import/no-restricted-paths',
  ],
  [
    'a screen imports the Firestore wrapper',
    'src/scenes/HomeScene/Planted.tsx',
    "import { FirebaseFirestore } from '../../firebase/FirebaseFirestore';",
    'import/no-restricted-paths',
  ],
  [
    'a screen imports the auth wrapper',
    'src/scenes/AccountScene/Planted.tsx',
    "import { FirebaseAuth } from '../../firebase/FirebaseAuth';",
    'import/no-restricted-paths',
  ],
  [
    'a screen imports the schema',
    'src/scenes/HomeScene/Planted.tsx',
    "import * as schema from '../../firebase/FBFirestoreSchema';",
    'import/no-restricted-paths',
  ],
  [
    'a screen imports the device database',
    'src/scenes/HomeScene/Planted.tsx',
    "import { DeviceStore } from '../../device/DeviceStore';",
    'import/no-restricted-paths',
  ],
  [
    'a screen imports the root component',
    'src/scenes/HomeScene/Planted.tsx',
    "import App from '../../app/App';",
    'import/no-restricted-paths',
  ],
  [
    "a screen's store imports useStores",
    'src/scenes/HomeScene/PlantedStore.ts',
    "import { useStores } from '../../app/useStores';",
    'import/no-restricted-paths',
  ],
  [
    "a screen's store imports its screen",
    'src/scenes/HomeScene/PlantedStore.ts',
    "import HomeScene from './HomeScene';",
    'import/no-restricted-paths',
  ],
  [
    'a store imports the Firestore wrapper',
    'src/stores/Planted.ts',
    "import { FirebaseFirestore } from '../firebase/FirebaseFirestore';",
    'import/no-restricted-paths',
  ],
  [
    'a store other than AuthStore imports the auth wrapper',
    'src/stores/Planted.ts',
    "import { FirebaseAuth } from '../firebase/FirebaseAuth';",
    'import/no-restricted-paths',
  ],
  [
    'a store takes RecordChange as a value',
    'src/stores/Planted.ts',
    "import { RecordChange } from '../firebase/RecordChange';",
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'the device database imports a module of firebase/ beside the record seam',
    'src/device/Planted.ts',
    "import { FirebaseProject } from '../firebase/FirebaseProject';",
    'import/no-restricted-paths',
  ],
  [
    'the device database takes the record seam as a value',
    'src/device/Planted.ts',
    "import { FBRecordCollection } from '../firebase/FBRecordCollection';",
    '@typescript-eslint/no-restricted-imports',
  ],
  [
    'the device database loads the record seam with import()',
    'src/device/Planted.ts',
    "export const load = () => import('../firebase/FBRecordCollection');",
    'no-restricted-syntax',
  ],
  [
    'a store loads the Firestore SDK with import()',
    'src/stores/Planted.ts',
    "export async function load() {\n  return await import('firebase/firestore');\n}",
    'no-restricted-syntax',
  ],
  [
    'a store requires axios',
    'src/stores/Planted.ts',
    "export const http = require('axios');",
    'no-restricted-syntax',
  ],
  [
    'a component requires axios',
    'src/components/Planted.tsx',
    "export const http = require('axios');",
    'no-restricted-syntax',
  ],
  [
    'a component imports axios with import x = require()',
    'src/components/Planted.tsx',
    "import http = require('axios');\nexport { http };",
    'no-restricted-syntax',
  ],
  [
    'a screen imports axios',
    'src/scenes/HomeScene/Planted.tsx',
    "import axios from 'axios';",
    'no-restricted-imports',
  ],
  [
    'a screen imports the Firebase SDK',
    'src/scenes/HomeScene/Planted.tsx',
    "import { getAuth } from 'firebase/auth';",
    'no-restricted-imports',
  ],
  [
    'a service loads Firebase with import()',
    'src/services/Planted.ts',
    "export const load = () => import('@firebase/app');",
    'no-restricted-syntax',
  ],
  [
    'a model imports React Native',
    'src/models/Planted.ts',
    "import { Platform } from 'react-native';",
    'no-restricted-imports',
  ],
  [
    "a screen's store requires React",
    'src/scenes/HomeScene/PlantedStore.ts',
    "export const react = require('react');",
    'no-restricted-syntax',
  ],
  [
    'the device database loads React Native with import()',
    'src/device/Planted.ts',
    "export const load = () => import('react-native');",
    'no-restricted-syntax',
  ],
  [
    'the language store imports mobx-react',
    'src/lang/Planted.ts',
    "import { observer } from 'mobx-react';",
    'no-restricted-imports',
  ],
  [
    'a store closes an import cycle',
    // AuthStore, which RootStore imports, imports RequestStatus.
    'src/stores/RequestStatus.ts',
    "import { RootStore } from './RootStore';\nexport const root = new RootStore();",
    'import/no-cycle',
  ],
];

describe('a breach of the layers fails lint', () => {
  for (const [breach, file, code, rule] of breaches) {
    // Registers one test per row, so a failure names the breach and the other rows still run.
    it(breach, async () => {
      // Most planted paths name no existing module. The cycle case takes the path of a real one,
      // because something must already import it: RequestStatus imports RootStore, which imports
      // AuthStore, which imports RequestStatus again.
      const errors = await errorsOf(file, `${code}\n`);
      // One matching error is enough, since a single import may break more than one layer rule.
      assert.ok(
        errors.some((error) => error.ruleId === rule),
        `expected ${rule} in ${file}, got:\n${describeErrors(errors)}`,
      );
      // Guards against a breach that fails for the wrong reason. A syntax error, for example, is
      // reported with no rule name, so it is not in `layerRules` and shows up here.
      assert.deepEqual(
        errors.filter((error) => !layerRules.includes(error.ruleId)),
        [],
        'the planted module is otherwise sound',
      );
    });
  }
});

// [who, planted file, code]
const keepers = [
  [
    'a screen',
    'src/scenes/HomeScene/Planted.tsx',
    `import { observer } from 'mobx-react';
import { Text } from 'react-native';

import { AppManager } from '../../app/AppManager';
import { leaveScene } from '../../app/leaveScene';
import { NavigationService } from '../../app/NavigationService';
import type { HomeStackNavigation } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import { SGButton } from '../../components/SGButton';
import { FBCardController } from '../../firebase/FBCardController';
import { FBControllers } from '../../firebase/FBControllers';
import { FirebaseAnalytics } from '../../firebase/FirebaseAnalytics';
import { SearchStore } from '../SearchControl/SearchStore';
export { AppManager, leaveScene, NavigationService, useStores, SGButton, FBCardController };
export { FBControllers, FirebaseAnalytics, SearchStore, Text, observer };
export type { HomeStackNavigation };`,
  ],
  [
    "a screen's hook",
    'src/scenes/HomeScene/usePlanted.ts',
    `import { useStores } from '../../app/useStores';
export const usePlanted = () => useStores().decksStore;`,
  ],
  [
    "a screen's style module",
    'src/scenes/EditTextsScene/plantedStyles.ts',
    `import { StyleSheet } from 'react-native';

import { leaveScene } from '../../app/leaveScene';
export const styles = StyleSheet.create({ cell: { padding: 8 } });
export { leaveScene };`,
  ],
  [
    "a screen's store",
    'src/scenes/HomeScene/PlantedStore.ts',
    `import { makeAutoObservable } from 'mobx';

import { FBCardController } from '../../firebase/FBCardController';
import { Card } from '../../models/Card';
import { logWarn } from '../../services/log';
import { fileCardInLatestDeck } from '../../stores/fileCardInLatestDeck';
import { HomeSearchStore } from './HomeSearchStore';
export { makeAutoObservable, FBCardController, Card, logWarn, fileCardInLatestDeck, HomeSearchStore };`,
  ],
  [
    'a component',
    'src/components/Planted.tsx',
    `import { View } from 'react-native';

import { FBDeckController } from '../firebase/FBDeckController';
import type { DecksStore } from '../stores/DecksStore';
export { View, FBDeckController };
export type { DecksStore };`,
  ],
  [
    'a store',
    'src/stores/Planted.ts',
    `import { FBDeckController } from '../firebase/FBDeckController';
import { FirebaseAnalytics } from '../firebase/FirebaseAnalytics';
import type { RecordChange } from '../firebase/RecordChange';
import { LangStore } from '../lang/LangStore';
export { FBDeckController, FirebaseAnalytics, LangStore };
export type { RecordChange };`,
  ],
  [
    'the auth store',
    'src/stores/AuthStore.ts',
    `import { FirebaseAuth } from '../firebase/FirebaseAuth';
export { FirebaseAuth };`,
  ],
  [
    'the device database',
    'src/device/Planted.ts',
    `import { Dexie } from 'dexie';

import type { FBRecordCollection } from '../firebase/FBRecordCollection';
import { type RecordChange } from '../firebase/RecordChange';
import { Card } from '../models/Card';
import { logWarn } from '../services/log';
export { Dexie, Card, logWarn };
export type { FBRecordCollection, RecordChange };`,
  ],
  [
    'the Firebase wrappers',
    'src/firebase/Planted.ts',
    `import { getFirestore } from 'firebase/firestore';

import { DeviceStore } from '../device/DeviceStore';
import { logWarn } from '../services/log';
export const load = () => import('firebase/auth');
export { getFirestore, DeviceStore, logWarn };`,
  ],
  [
    'a service',
    'src/services/Planted.ts',
    `import axios from 'axios';

import { Configs } from '../constants/Configs';
export const load = () => import('axios');
export { axios, Configs };`,
  ],
  [
    'the app',
    'src/app/Planted.ts',
    `import { DeviceStore } from '../device/DeviceStore';
import { FirebaseFirestore } from '../firebase/FirebaseFirestore';
import HomeScene from '../scenes/HomeScene/HomeScene';
export { DeviceStore, FirebaseFirestore, HomeScene };`,
  ],
  [
    'a test, which may reach anything',
    'src/components/Planted.test.tsx',
    `import { FirebaseFirestore } from '../firebase/FirebaseFirestore';
import { useStores } from '../app/useStores';
const firestore = require('firebase/firestore');
export { FirebaseFirestore, useStores, firestore };`,
  ],
];

// The counterpart of the breaches, which a configuration forbidding every import would also
// satisfy. These rows use the exceptions each layer is granted. The auth store's row depends on
// its exact path: the same import from `src/stores/Planted.ts` is among the breaches.
describe('modules that keep the layers pass lint', () => {
  for (const [who, file, code] of keepers) {
    it(who, async () => {
      const errors = await errorsOf(file, `${code}\n`);
      // An error from any rule fails here, not only from the layer rules, so the planted code has
      // to be sound in every respect, colours included.
      assert.deepEqual(errors, [], describeErrors(errors));
    });
  }
});

// [what, planted file, code, whether the colour rule must fail]
const colourCases = [
  [
    'a hex colour in a style',
    'src/scenes/HomeScene/plantedStyles.ts',
    "export const s = { color: '#fff' };",
    true,
  ],
  [
    'an rgba() colour',
    'src/components/planted.ts',
    "export const s = { backgroundColor: 'rgba(0, 0, 0, 0.4)' };",
    true,
  ],
  [
    'a named colour in a prop',
    'src/components/Planted.tsx',
    'export const p = <div color="white" />;',
    true,
  ],
  ['a colour in a template', 'src/app/planted.ts', 'export const c = `#00ff00`;', true],
  [
    'a default parameter',
    'src/components/planted.ts',
    "export function f(tintColor = 'red') {\n  return tintColor;\n}",
    true,
  ],
  [
    'the same word as text',
    'src/scenes/HomeScene/planted.ts',
    "export const title = 'white';",
    false,
  ],
  [
    'transparent',
    'src/components/planted.ts',
    "export const s = { backgroundColor: 'transparent' };",
    false,
  ],
  [
    'a hex word that is no colour',
    'src/services/planted.ts',
    "export const id = '#deck-1';",
    false,
  ],
  ['the theme module', 'src/constants/Palettes.ts', "export const brand = '#006373';", false],
  ['a test', 'src/components/Planted.test.ts', "export const brand = '#006373';", false],
];

describe('colour literals outside the theme module fail lint', () => {
  for (const [what, file, code, fails] of colourCases) {
    // The expected outcome is part of the title, so the row for `transparent` is reported as
    // "transparent: passes".
    it(`${what}: ${fails ? 'fails' : 'passes'}`, async () => {
      const errors = await errorsOf(file, `${code}\n`);
      // Only the colour rule decides the outcome. Errors from other rules are ignored here but
      // still appear in the failure message.
      const colourErrors = errors.filter((error) => error.ruleId === 'vokla/no-colour-literals');
      // Checks both directions at once: a row marked true needs at least one colour error, and a
      // row marked false needs none. Palettes.ts and the test module pass because of their paths,
      // which the configuration exempts from this rule.
      assert.equal(colourErrors.length > 0, fails, describeErrors(errors));
    });
  }
});
