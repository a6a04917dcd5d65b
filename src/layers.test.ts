import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The import graph points one way. The layers below the user interface reach it only through
// functions the start-up hands them, so that the dialogs can load when first needed; widgets never
// reach a page; and no module imports itself through others, so that every module can be read,
// tested and loaded on its own. Any import counts (static, dynamic, type-only, re-export), and so
// does a path through modules of other folders.

const SRC = dirname(fileURLToPath(import.meta.url));
const E2E = join(SRC, '..', 'e2e');
/** Below the user interface. utils/ holds helpers and bridges for every layer above it. */
const LAYERS = ['platform', 'model', 'base', 'net', 'utils', 'repository', 'event'];
/** The dialog facade is user interface although it lives among the helpers. */
const isInterface = (file: string) => /^(widget|page)\//.test(file) || file === 'utils/dialog_utils.tsx';
const isPage = (file: string) => file.startsWith('page/');

type Graph = (file: string) => readonly string[];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every module a source text names: static, dynamic and type-only imports and re-exports. */
function specifiers(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

function resolve(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = join(dirname(from), spec.replace(/\.tsx?$/, ''));
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (p) => existsSync(p) && statSync(p).isFile(),
  );
}

const imports = new Map<string, string[]>();
const onDisk: Graph = (file) => {
  let list = imports.get(file);
  if (!list) {
    list = specifiers(readFileSync(file, 'utf8'))
      .map((s) => resolve(file, s))
      .filter((f): f is string => !!f);
    imports.set(file, list);
  }
  return list;
};

/** The shortest chain of imports from `start` to a module that `isTarget` picks, if any. */
function chainTo(start: string, graph: Graph, isTarget: (file: string) => boolean): string[] | undefined {
  const seen = new Set([start]);
  const queue: string[][] = [[start]];
  while (queue.length) {
    const chain = queue.shift()!;
    for (const next of graph(chain[chain.length - 1])) {
      const longer = [...chain, next];
      if (isTarget(next)) return longer;
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push(longer);
    }
  }
  return undefined;
}

/** One circle through each module that lies on one, shortest first; a module met twice is named once. */
function circles(files: readonly string[], graph: Graph): string[][] {
  const found: string[][] = [];
  const onCircle = new Set<string>();
  for (const file of files) {
    if (onCircle.has(file)) continue;
    const chain = chainTo(file, graph, (f) => f === file);
    if (!chain) continue;
    chain.forEach((f) => onCircle.add(f));
    found.push(chain);
  }
  return found;
}

const inSrc = (file: string) => relative(SRC, file);
const show = (chain: string[], root = SRC) => chain.map((f) => relative(root, f)).join(' -> ');

describe('the import graph', () => {
  it.each(LAYERS)('%s/ reaches no widget, page or dialog facade by any chain of imports', (layer) => {
    const found = sources(join(SRC, layer))
      .filter((f) => !isInterface(inSrc(f)))
      .map((f) => chainTo(f, onDisk, (g) => isInterface(inSrc(g))))
      .filter((chain): chain is string[] => !!chain)
      .map((chain) => show(chain));
    expect(found).toEqual([]);
  });

  it('widget/ reaches no page by any chain of imports', () => {
    const found = sources(join(SRC, 'widget'))
      .map((f) => chainTo(f, onDisk, (g) => isPage(inSrc(g))))
      .filter((chain): chain is string[] => !!chain)
      .map((chain) => show(chain));
    expect(found).toEqual([]);
  });

  it('no module of the app imports the helpers of the unit tests', () => {
    const found = sources(SRC)
      .filter((f) => !inSrc(f).startsWith('testing/'))
      .flatMap((f) =>
        onDisk(f)
          .filter((g) => inSrc(g).startsWith('testing/'))
          .map((g) => show([f, g])),
      );
    expect(found).toEqual([]);
  });

  it.each([
    ['src', SRC],
    ['e2e', E2E],
  ])('%s/ has no import circle', (_name, root) => {
    expect(circles(sources(root), onDisk).map((c) => show(c, root))).toEqual([]);
  });
});

describe('the checks of the import graph', () => {
  // A small graph by hand: each check must find the fault it is there for.
  const graph: Record<string, string[]> = {
    'net/a.ts': ['utils/b.ts'],
    'utils/b.ts': ['repository/c.ts'],
    'repository/c.ts': ['net/a.ts', 'widget/w.tsx'],
    'widget/w.tsx': ['widget/x.tsx'],
    'widget/x.tsx': ['page/p.tsx'],
    'page/p.tsx': ['widget/w.tsx'],
    'model/m.ts': [],
  };
  const byHand: Graph = (f) => graph[f] ?? [];

  it('sees every kind of import, the type-only ones too', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "export type { C } from './c';",
      "export * from './d';",
      "const e = () => import('./e');",
    ].join('\n');
    expect(specifiers(text)).toEqual(['./a', './b', './c', './d', './e']);
  });

  it('finds a circle and names each circle once', () => {
    expect(circles(Object.keys(graph), byHand)).toEqual([
      ['net/a.ts', 'utils/b.ts', 'repository/c.ts', 'net/a.ts'],
      ['widget/w.tsx', 'widget/x.tsx', 'page/p.tsx', 'widget/w.tsx'],
    ]);
    expect(circles(['model/m.ts'], byHand)).toEqual([]);
  });

  it.each([
    [
      'a lower layer reaching a widget',
      'net/a.ts',
      isInterface,
      ['net/a.ts', 'utils/b.ts', 'repository/c.ts', 'widget/w.tsx'],
    ],
    ['a widget reaching a page', 'widget/w.tsx', isPage, ['widget/w.tsx', 'widget/x.tsx', 'page/p.tsx']],
    ['a module reaching nothing', 'model/m.ts', isInterface, undefined],
  ])('finds %s', (_case, start, isTarget, chain) => {
    expect(chainTo(start, byHand, isTarget)).toEqual(chain);
  });

  it('finds a chain on disk where there is one', () => {
    // The start-up imports pages: the check must see that.
    const chain = chainTo(join(SRC, 'app_start.tsx'), onDisk, (f) => isInterface(inSrc(f)))!.map(inSrc);
    expect(chain[0]).toBe('app_start.tsx');
    expect(isInterface(chain[chain.length - 1])).toBe(true);
  });
});
