// Which tests load the same code in every Jest project given: those need to run only once.
//
// A test's import graph is walked from the test file, resolving each import as each project does
// (its platform extensions, module name mapper and export conditions), through the modules that
// the test file or a project's setup files replace by a factory (`jest.mock(name, factory)`). The
// test runs the same everywhere unless some import resolves to different files in different
// projects (`X.native.ts` beside `X.ts`, a package's `react-native` or `browser` build, a mock in
// some projects only), or some project module asks which platform it runs on (`process.env.EXPO_OS`,
// `typeof window`: Jest's phone environments have a window, the plain Node one none). Packages
// tell platforms apart by their files and export conditions; their own probes of the global object
// are not taken as such.
const fs = require('node:fs');
const path = require('node:path');
const { ModuleMap } = require('jest-haste-map');
const Resolver = require('jest-resolve').default;

const platformProbe = /\bprocess\.env\.EXPO_(OS|SERVER)\b|\btypeof\s+(window|document|navigator)\b/;
const importedName =
  /(?<![.\w$])(?:require|import)\s*\(\s*(['"`])([^'"`]+)\1\s*\)|\b(?:import|export)\s+(?!type\s)(?:[^'";]*?\s+from\s+)?(['"])([^'"]+)\3/g;
const actualName = /\bjest\s*\.\s*requireActual\s*\(\s*(['"`])([^'"`]+)\1\s*\)/g;
const mockCall = /\bjest\s*\.\s*(?:mock|doMock)\s*\(\s*(['"`])([^'"`]+)\1\s*(,?)/g;
const sourceFile = /\.[cm]?[jt]sx?$/;

// What the code imports: names as written, and those it takes around any mock (`jest.requireActual`).
function importedNames(code) {
  return {
    names: [...new Set([...code.matchAll(importedName)].map((match) => match[2] ?? match[4]))],
    actualNames: [...new Set([...code.matchAll(actualName)].map((match) => match[2]))],
  };
}

// The index just past the closing parenthesis of the call whose arguments start at `from`.
function callEnd(code, from) {
  let depth = 1;
  let index = from;
  const skipTo = (text, past) => {
    const found = code.indexOf(text, index + past);
    index = found < 0 ? code.length : found + text.length - 1;
  };
  for (; index < code.length; index += 1) {
    const char = code[index];
    if (char === "'" || char === '"' || char === '`') {
      do index += code[index] === '\\' ? 2 : 1;
      while (index < code.length && code[index] !== char);
    } else if (code.startsWith('//', index)) skipTo('\n', 2);
    else if (code.startsWith('/*', index)) skipTo('*/', 2);
    else if (char === '(') depth += 1;
    else if (char === ')' && (depth -= 1) === 0) return index + 1;
  }
  return code.length;
}

// A test or setup file: what it imports, and the modules it replaces by a factory (with what the
// factory imports).
function readRootFile(file) {
  const code = fs.readFileSync(file, 'utf8');
  const mocks = [];
  let rest = '';
  let restStart = 0;
  for (const match of code.matchAll(mockCall)) {
    if (match.index < restStart) continue;
    const end = callEnd(code, code.indexOf('(', match.index) + 1);
    // Without a factory Jest builds the mock from the module itself.
    if (match[3]) {
      const factory = code.slice(match.index + match[0].length, end - 1);
      mocks.push({ name: match[2], imports: importedNames(factory) });
    }
    rest += code.slice(restStart, match.index);
    restStart = end;
  }
  rest += code.slice(restStart);
  return { imports: importedNames(rest), mocks, probes: platformProbe.test(code) };
}

function resolverFor(rootDir, project) {
  const withRoot = (text) => text.replaceAll('<rootDir>', rootDir);
  const conditions = project.testEnvironmentOptions?.customExportConditions;
  if (!conditions)
    throw new Error(`${project.displayName}: no testEnvironmentOptions.customExportConditions`);
  const resolver = new Resolver(ModuleMap.create(rootDir), {
    defaultPlatform: project.haste.defaultPlatform,
    platforms: project.haste.platforms,
    extensions: project.moduleFileExtensions.map((extension) => `.${extension}`),
    moduleDirectories: project.moduleDirectories ?? ['node_modules'],
    moduleNameMapper: Object.entries(project.moduleNameMapper ?? {}).map(([regex, name]) => ({
      regex: new RegExp(regex),
      moduleName: withRoot(name),
    })),
    modulePaths: project.modulePaths,
    resolver: project.resolver,
    rootDir,
    hasCoreModules: true,
  });
  const options = { conditions: ['require', 'default', ...conditions] };
  return {
    setupFiles: (project.setupFiles ?? []).map((file) =>
      require.resolve(withRoot(file), { paths: [rootDir] }),
    ),
    resolve(from, name) {
      if (resolver.isCoreModule(name)) return `node:${name.replace(/^node:/, '')}`;
      try {
        return resolver.resolveModule(from, name, options);
      } catch {
        return null;
      }
    },
  };
}

function platformNeutralTests(rootDir, projects, tests) {
  const resolvers = projects.map((project) => resolverFor(rootDir, project));
  const inProject = (file) =>
    !path.relative(rootDir, file).split(path.sep).includes('node_modules');
  const cached = (read) => {
    const known = new Map();
    return (file) => {
      if (!known.has(file)) known.set(file, read(file));
      return known.get(file);
    };
  };
  const rootFile = cached(readRootFile);
  const moduleFile = cached((file) => {
    const code = sourceFile.test(file) ? fs.readFileSync(file, 'utf8') : '';
    return { imports: importedNames(code), probes: inProject(file) && platformProbe.test(code) };
  });

  function runsAlike(test) {
    // Per project: the modules replaced by a factory, by resolved file.
    const mocked = resolvers.map((resolver) => {
      const mocks = new Map();
      for (const from of [...resolver.setupFiles, test]) {
        rootFile(from).mocks.forEach(({ name, imports }, index) => {
          const file = resolver.resolve(from, name);
          if (file) mocks.set(file, { id: `${from}#${index}`, from, imports });
        });
      }
      return mocks;
    });
    const reached = new Set();
    const pending = [];
    const usedMocks = new Set();
    // False when a name stands for different code in different projects; else the code it stands
    // for is walked too.
    const follow = (from, names, aroundMocks) =>
      names.every((name) => {
        const found = resolvers.map((resolver, index) => {
          const file = resolver.resolve(from, name);
          const mock = !aroundMocks && file && mocked[index].get(file);
          return mock ? { id: mock.id, mock } : { id: file, file };
        });
        if (found.every(({ id }) => id === null)) return true;
        if (found.some(({ id }) => id !== found[0].id)) return false;
        const { mock, file } = found[0];
        if (mock) {
          if (usedMocks.has(mock)) return true;
          usedMocks.add(mock);
          return followAll(mock.from, mock.imports);
        }
        if (!file.startsWith('node:')) pending.push(file);
        return true;
      });
    const followAll = (from, { names, actualNames }) =>
      follow(from, names, false) && follow(from, actualNames, true);

    const root = rootFile(test);
    if (root.probes || !followAll(test, root.imports)) return false;
    while (pending.length > 0) {
      const file = pending.pop();
      if (reached.has(file)) continue;
      reached.add(file);
      const module = moduleFile(file);
      if (module.probes || !followAll(file, module.imports)) return false;
    }
    return true;
  }

  return tests.filter(runsAlike);
}

module.exports = { platformNeutralTests };
