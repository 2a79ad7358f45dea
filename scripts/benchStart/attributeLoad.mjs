// Splits a profiled cold load's time up to the home screen into its phases, each instant of the
// page's main thread counted once: V8 compiling and the browser's style and layout (from the
// trace) first, then what the sampled stack was doing, then, while the thread was idle, what the page was waiting for. Compiling
// interrupts the work that needs the code, so the compile time within each phase is kept too
// (`compiledIn`, `compiledInModule`); modules by source file.

export const phases = [
  'download',
  'script compile',
  'module evaluation',
  'first render',
  'the app’s start calls (AppManager.appDidStart)',
  'the word list',
  'the word index',
  'the spell checker',
  'IndexedDB open',
  'later renders, to the home screen',
  'other script',
  'the benchmark’s own page scripts',
  'garbage collection',
  'style and layout',
  'paint and other browser work',
  'waiting on frames and timers',
];

// The app's start, by its own functions: [phase, source file, function].
const startFunctions = [
  ['the app’s start calls (AppManager.appDidStart)', '/src/app/AppManager.ts', 'appDidStart'],
  ['the word list', '/src/services/EnglishWordList.ts', 'load'],
  ['the word list', '/src/services/EnglishWordList.ts', 'loadIndex'],
  ['the word list', '/src/services/readBundledFile.web.ts', 'readBundledFile'],
  ['the word list', '/src/services/readTextAsset.ts', 'readTextAsset'],
  ['the word list', '/src/services/inflateRaw.ts', 'inflateRaw'],
  ['the word index', '/src/services/SearchWordManager.ts', 'setDictionary'],
  ['the spell checker', '/src/app/AppManager.ts', 'initSpellChecker'],
  ['the spell checker', '/src/services/SpellChecker.ts', 'setupDictionary'],
  ['IndexedDB open', '/src/device/openDeviceDatabase.ts', 'openDeviceDatabase'],
  ['IndexedDB open', '/src/device/DexieDeviceDatabase.ts', 'open'],
];
export const startPhases = [...new Set(startFunctions.map(([phase]) => phase))];
const phaseOfFunction = new Map(
  startFunctions.map(([phase, file, name]) => [`${file}#${name}`, phase]),
);

const isLoaderFile = (file) => file.endsWith('/require.js');
const isLoader = (where) => where?.name === 'loadModuleImplementation' && isLoaderFile(where.file);
const isReact = (where) => where?.file.startsWith('/node_modules/react-dom/');

// A source file's group: its package (a scope for React Navigation's and Firebase's many), or
// the app's folder.
export function groupOf(file) {
  if (isLoaderFile(file)) return 'the module loader';
  const parts = file.split('/node_modules/');
  if (parts.length > 1) {
    const [first, second] = parts.at(-1).split('/');
    if (first === '@react-navigation') return first;
    if (first === 'firebase' || first === '@firebase') return 'firebase, @firebase';
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  if (file.startsWith('/src/')) return `${file.split('/').slice(0, 3).join('/')}/`;
  return file.startsWith('/') ? file.slice(1) : file;
}

const isCompiling = (event) => event.cat.includes('v8.compile') || event.name === 'v8.compile';
const isStyleOrLayout = (event) => event.name === 'UpdateLayoutTree' || event.name === 'Layout';

// Sorted, merged intervals of the thread's trace events that `pick` takes.
function intervalsOf(traceEvents, thread, toPage, pick) {
  const intervals = traceEvents
    .filter((event) => event.tid === thread && event.ph === 'X' && pick(event))
    .map((event) => [toPage(event.ts), toPage(event.ts + event.dur)])
    .sort((a, b) => a[0] - b[0]);
  const merged = [];
  for (const interval of intervals) {
    const last = merged.at(-1);
    if (last && interval[0] <= last[1]) last[1] = Math.max(last[1], interval[1]);
    else merged.push([...interval]);
  }
  return merged;
}

// The time of [from, to) that the sorted intervals cover; `cursor` keeps its place for calls in
// order of time.
function covered(intervals, cursor, from, to) {
  while (cursor.at < intervals.length && intervals[cursor.at][1] <= from) cursor.at += 1;
  let total = 0;
  for (let i = cursor.at; i < intervals.length && intervals[i][0] < to; i += 1) {
    total += Math.max(0, Math.min(to, intervals[i][1]) - Math.max(from, intervals[i][0]));
  }
  return total;
}

const within = (intervals, at) => intervals.some(([from, to]) => from <= at && at < to);

export function attributeLoad({ profile, traceEvents, page }, locate) {
  const origin = page.markTs - page.mark * 1000;
  const toPage = (ts) => (ts - origin) / 1000;
  const end = page.home;
  const scripts = page.resources.filter(({ url }) => new URL(url).pathname.endsWith('.js'));
  const waits = [
    ['download', [page.document, ...scripts.map((r) => [r.startTime, r.responseEnd])]],
    [
      'the word list',
      page.resources
        .filter(({ url }) => url.includes('/EnglishWord'))
        .map((r) => [r.startTime, r.responseEnd]),
    ],
    ['IndexedDB open', page.database],
  ];
  const waitingOn = (at) =>
    waits.find(([, intervals]) => within(intervals, at))?.[0] ?? 'waiting on frames and timers';

  const nodes = new Map(profile.nodes.map((node) => [node.id, { ...node, parent: undefined }]));
  for (const node of nodes.values()) {
    for (const child of node.children ?? []) nodes.get(child).parent = node;
  }
  const whereOf = (node) => locate(node.callFrame);

  // What a sampled stack was doing: the innermost start function, module or the module loader
  // decides; React's work outside them is a render.
  const doingOf = (leaf) => {
    if (leaf.doing) return leaf.doing;
    const name = leaf.callFrame.functionName;
    if (name === '(idle)') leaf.doing = { idle: true };
    else if (name === '(garbage collector)') leaf.doing = { phase: 'garbage collection' };
    else if (name === '(program)' || name === '(root)') {
      leaf.doing = { phase: 'paint and other browser work' };
    } else {
      let react = false;
      let built = false;
      for (let node = leaf; node; node = node.parent) {
        const where = whereOf(node);
        const phase = where && phaseOfFunction.get(`${where.file}#${where.name}`);
        if (phase) return (leaf.doing = { phase });
        if (isLoader(where)) return (leaf.doing = { module: where.file, loading: node.id });
        if (isLoader(node.parent && whereOf(node.parent))) {
          return (leaf.doing = { module: where?.file ?? '(unmapped)', via: node.parent.id });
        }
        react ||= isReact(where);
        built ||= node.callFrame.url.startsWith('http');
      }
      if (!built) leaf.doing = { phase: 'the benchmark’s own page scripts' };
      else leaf.doing = { phase: react ? 'render' : 'other script' };
    }
    return leaf.doing;
  };

  const spent = Object.fromEntries(phases.map((phase) => [phase, 0]));
  const compiledIn = {};
  const modules = {};
  const compiledInModule = {};
  const add = (totals, key, value) => {
    totals[key] = (totals[key] ?? 0) + value;
  };
  const compiling = intervalsOf(traceEvents, page.mainThread, toPage, isCompiling);
  const laying = intervalsOf(traceEvents, page.mainThread, toPage, isStyleOrLayout);
  const compileCursor = { at: 0 };
  const layoutCursor = { at: 0 };
  // The loader's own samples are mostly V8 compiling the module it is about to run (the module's
  // frame is not on the stack yet): they go to the next module run from the same place.
  const loadingNext = new Map();
  let at = toPage(profile.startTime);
  spent.download += Math.min(Math.max(at, 0), end);
  for (let i = 0; i < profile.samples.length - 1 && at < end; i += 1) {
    at += profile.timeDeltas[i] / 1000;
    const next = Math.min(at + profile.timeDeltas[i + 1] / 1000, end);
    if (next <= 0 || next <= at) continue;
    const from = Math.max(at, 0);
    const compile = covered(compiling, compileCursor, from, next);
    const layout = covered(laying, layoutCursor, from, next);
    spent['script compile'] += compile;
    spent['style and layout'] += layout;
    const rest = Math.max(0, next - from - compile - layout);
    const doing = doingOf(nodes.get(profile.samples[i]));
    let phase = doing.phase;
    if (doing.idle) phase = waitingOn((from + next) / 2);
    else if (doing.module) {
      phase = 'module evaluation';
      const loading = loadingNext.get(doing.via);
      loadingNext.delete(doing.via);
      if (doing.loading) {
        const before = loadingNext.get(doing.loading) ?? { rest: 0, compile: 0 };
        loadingNext.set(doing.loading, {
          file: doing.module,
          rest: before.rest + rest,
          compile: before.compile + compile,
        });
      } else {
        add(modules, doing.module, rest + (loading?.rest ?? 0));
        add(compiledInModule, doing.module, compile + (loading?.compile ?? 0));
      }
    } else if (phase === 'render') {
      phase = from < page.splash ? 'first render' : 'later renders, to the home screen';
    }
    spent[phase] += rest;
    add(compiledIn, phase, compile);
  }
  for (const { file, rest, compile } of loadingNext.values()) {
    add(modules, file, rest);
    add(compiledInModule, file, compile);
  }
  // Each script fetched before the home screen, with when it was asked for and how long it took.
  const startScripts = Object.fromEntries(
    scripts
      .filter(({ responseEnd }) => responseEnd <= end)
      .map(({ url, startTime, responseEnd }) => [
        new URL(url).pathname,
        { asked: startTime, took: responseEnd - startTime },
      ]),
  );
  const spacing = (profile.endTime - profile.startTime) / profile.samples.length;
  return { home: end, spacing, spent, compiledIn, modules, compiledInModule, startScripts };
}
