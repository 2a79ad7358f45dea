const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const noColourLiterals = require('./eslint/noColourLiterals');

// LAYERS.md maps these rules, and eslint.config.test.mjs breaks each of them and expects lint to
// fail: change the three together.

const firebaseSdk = {
  regex: '^@?firebase(/|$)',
  message: 'Only src/firebase/ talks to the Firebase SDK.',
};
const httpClient = { regex: '^axios(/|$)', message: 'Only src/services/ makes HTTP requests.' };
const viewLayer = {
  regex: '^(react|react-native|react-native-.*|mobx-react|@react-navigation/.*)(/|$)',
  message: 'Stores, models, services and the databases know nothing of views.',
};

// A screen's own stores, which the rules of the stores hold.
const sceneStores = ['src/scenes/**/*{Store,State}.ts', 'src/scenes/**/SearchHistory.ts'];
const screenParts = ['useStores', 'RouteParams', 'leaveScene', 'NavigationService', 'AppManager'];
const controllers = ['FB*Controller', 'FBControllers', 'FirebaseAnalytics'];
const database = { firebase: controllers, device: [] };

// Top to bottom: a layer may import the layers below it and none above. A layer's modules are its
// `files` less its `others`. `opens` names the only modules it may take from a folder closed to it
// (one above it, or a database folder below it), `types` those it may take with `import type` only.
const layers = [
  { name: 'app', files: ['src/app/**'], packages: [firebaseSdk, httpClient] },
  {
    name: 'scenes',
    files: ['src/scenes/**'],
    others: sceneStores,
    packages: [firebaseSdk, httpClient],
    opens: { app: screenParts, ...database },
  },
  {
    name: 'components',
    files: ['src/components/**'],
    packages: [firebaseSdk, httpClient],
    opens: database,
  },
  {
    name: 'stores',
    files: ['src/stores/**', ...sceneStores],
    packages: [firebaseSdk, httpClient, viewLayer],
    opens: database,
    types: { firebase: ['RecordChange'] },
  },
  {
    name: 'lang',
    files: ['src/lang/**'],
    packages: [firebaseSdk, httpClient, viewLayer],
    opens: database,
  },
  { name: 'firebase', files: ['src/firebase/**'], packages: [httpClient, viewLayer] },
  {
    name: 'device',
    files: ['src/device/**'],
    packages: [firebaseSdk, httpClient, viewLayer],
    types: { firebase: ['FBRecordCollection', 'RecordChange'] },
  },
  { name: 'services', files: ['src/services/**'], packages: [firebaseSdk, viewLayer] },
  { name: 'models', files: ['src/models/**'], packages: [firebaseSdk, httpClient, viewLayer] },
  { name: 'constants', files: ['src/constants/**'], packages: [firebaseSdk, httpClient] },
];

// Single modules with more than their layer: the auth store keeps the sign-in state over the auth
// wrapper.
const openModules = [
  { file: 'src/stores/AuthStore.ts', layer: 'stores', opens: { firebase: ['FirebaseAuth'] } },
];

const tests = ['jest/**', '**/*.test.*'];

const inRoot = (glob) => path.join(__dirname, glob);
const layerNamed = (name) => layers.find((layer) => layer.name === name);

// The named modules of a folder, with their platform variants.
function modulesGlob(folder, names) {
  const list = names.length === 1 ? names[0] : `{${names.join(',')}}`;
  return inRoot(`src/${folder}/${list}{,.*}.{ts,tsx,js}`);
}

// The folders closed to a layer, each with the modules it may take from there all the same.
function closedFolders(layer, moreOpens) {
  const closed = new Map(layers.slice(0, layers.indexOf(layer)).map(({ name }) => [name, []]));
  for (const opens of [layer.opens, layer.types, moreOpens]) {
    for (const [folder, names] of Object.entries(opens ?? {})) {
      closed.set(folder, [...(closed.get(folder) ?? []), ...names]);
    }
  }
  return closed;
}

function zones(layer, moreOpens) {
  return [...closedFolders(layer, moreOpens)].map(([folder, names]) => ({
    target: inRoot('src/**'),
    from: layerNamed(folder).files.map(inRoot),
    except: [
      ...(layerNamed(folder).others ?? []).map(inRoot),
      ...(names.length > 0 ? [modulesGlob(folder, names)] : []),
    ],
    message: `${layer.name} take ${names.length > 0 ? `only ${names.join(', ')}` : 'nothing'} from ${folder}/ (LAYERS.md).`,
  }));
}

// `import()`, `require()` and `import x = require()`, which no-restricted-imports does not see.
function dynamicImports({ regex, message }) {
  const value = `/${regex.replace(/\//g, '\\/')}/`;
  return [
    `ImportExpression[source.value=${value}]`,
    `CallExpression[callee.name='require'][arguments.0.value=${value}]`,
    `TSExternalModuleReference[expression.value=${value}]`,
  ].map((selector) => ({ selector, message }));
}

function typeOnly(names) {
  return {
    regex: `(^|/)firebase/(${names.join('|')})$`,
    allowTypeImports: true,
    message: `Take ${names.join(', ')} from firebase/ with \`import type\` only (LAYERS.md).`,
  };
}

const typeScriptFiles = (glob) => (glob.endsWith('**') ? `${glob}/*.{ts,tsx}` : glob);

function layerRules(layer, files, moreOpens) {
  const seam = layer.types ? [typeOnly(layer.types.firebase)] : [];
  const closed = zones(layer, moreOpens);
  const rules = [
    {
      files,
      ignores: [...tests, ...(layer.others ?? [])],
      rules: {
        'no-restricted-imports': ['error', { patterns: layer.packages }],
        'no-restricted-syntax': ['error', ...[...layer.packages, ...seam].flatMap(dynamicImports)],
        'import/no-restricted-paths':
          closed.length > 0 ? ['error', { basePath: __dirname, zones: closed }] : 'off',
      },
    },
  ];
  if (seam.length > 0) {
    rules.push({
      files: files.map(typeScriptFiles),
      ignores: [...tests, ...(layer.others ?? [])],
      rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: seam }] },
    });
  }
  return rules;
}

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  ...layers.flatMap((layer) => layerRules(layer, layer.files)),
  ...openModules.flatMap(({ file, layer, opens }) => layerRules(layerNamed(layer), [file], opens)),
  {
    files: ['src/**'],
    ignores: tests,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**'],
    ignores: [...tests, 'src/constants/Palettes.ts'],
    plugins: { vokla: { rules: { 'no-colour-literals': noColourLiterals } } },
    rules: { 'vokla/no-colour-literals': 'error' },
  },
  { files: tests, rules: { '@typescript-eslint/no-require-imports': 'off' } },
  // Node loads this file as CommonJS.
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  { ignores: ['dist/**', '.expo/**', 'coverage/**', 'node_modules/**', '.test-output/**'] },
]);
