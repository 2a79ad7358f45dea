import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';

import ts from 'typescript';

function scriptKindOf(file) {
  if (file.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (file.endsWith('.ts')) return ts.ScriptKind.TS;
  return ts.ScriptKind.JSX;
}

function nameOf(node) {
  if (node.name && ts.isIdentifier(node.name)) return node.name.text;
  if (ts.isConstructorDeclaration(node)) return 'constructor';
  const { parent } = node;
  if (
    (ts.isVariableDeclaration(parent) ||
      ts.isPropertyAssignment(parent) ||
      ts.isPropertyDeclaration(parent)) &&
    ts.isIdentifier(parent.name)
  ) {
    return parent.name.text;
  }
  return '(anonymous)';
}

// The innermost function of a source text around each position asked for.
function functionFinder(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, scriptKindOf(file));
  return (line, column) => {
    const position = source.getPositionOfLineAndCharacter(
      Math.min(line, source.getLineStarts().length - 1),
      0,
    );
    const at = Math.min(position + column, text.length);
    let found;
    const visit = (node) => {
      if (at < node.getStart(source) || at > node.end) return;
      if (ts.isFunctionLike(node) && 'body' in node) found = node;
      node.forEachChild(visit);
    };
    visit(source);
    return found ? nameOf(found) : '(top level)';
  };
}

// The source file and function of a sampled frame of the build in buildRoot, by the source maps
// beside its scripts: `locate(callFrame)` gives `{ file, name }` (file as the bundler names it, from
// the project's root, such as "/src/services/SearchWordManager.ts"), or undefined for a frame
// outside the build's scripts.
export function sourceFunctions(buildRoot) {
  const maps = new Map();
  const finders = new Map();
  const located = new Map();

  function scriptOf(url) {
    if (!maps.has(url)) {
      const file = path.join(buildRoot, new URL(url).pathname);
      let script;
      try {
        const map = new SourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
        script = { map, lines: readFileSync(file, 'utf8').split('\n') };
      } catch {
        script = undefined;
      }
      maps.set(url, script);
    }
    return maps.get(url);
  }

  // The bundler's wrapper of a module has no mapping of its own: its module is that of the first
  // mapped code after its start.
  function entryAt({ map, lines }, line, column) {
    const entry = map.findEntry(line, column);
    if (entry.originalSource) return entry;
    for (let next = line; next < Math.min(line + 3, lines.length); next += 1) {
      const from = next === line ? column : 0;
      for (let at = from; at < Math.min(lines[next].length, from + 200); at += 1) {
        const after = map.findEntry(next, at);
        const ahead =
          after.generatedLine > line ||
          (after.generatedLine === line && after.generatedColumn >= column);
        if (after.originalSource && ahead) return after;
      }
    }
    return undefined;
  }

  function finderOf(map, file) {
    if (!finders.has(file)) {
      const { sources, sourcesContent = [] } = map.payload;
      const text = sourcesContent[sources.indexOf(file)];
      finders.set(file, typeof text === 'string' ? functionFinder(file, text) : undefined);
    }
    return finders.get(file);
  }

  return function locate({ url, lineNumber, columnNumber }) {
    if (!url.startsWith('http')) return undefined;
    const key = `${url}:${lineNumber}:${columnNumber}`;
    if (!located.has(key)) {
      const script = scriptOf(url);
      const entry = script && entryAt(script, lineNumber, columnNumber);
      if (!entry) located.set(key, undefined);
      else {
        const file = entry.originalSource;
        const find = finderOf(script.map, file);
        const name = find ? find(entry.originalLine, entry.originalColumn) : '(unknown)';
        located.set(key, { file, name });
      }
    }
    return located.get(key);
  };
}
