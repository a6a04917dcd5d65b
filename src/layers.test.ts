import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The layers below the user interface reach it only through functions the start-up hands them: so
// that the import graph has no circle and the dialogs can load when first needed. Any import counts
// (static, dynamic, type-only, re-export), and so does a path through modules of other folders.

const SRC = dirname(fileURLToPath(import.meta.url));
const LAYERS = ['platform', 'model', 'base', 'net', 'repository', 'event'];
const isInterface = (file: string) => /^(widget|page)\//.test(file) || file === 'utils/dialog_utils.tsx';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolve(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = join(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (p) => existsSync(p) && statSync(p).isFile(),
  );
}

const imports = new Map<string, string[]>();
function importsOf(file: string): string[] {
  let list = imports.get(file);
  if (!list) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    list = importedFiles.map((f) => resolve(file, f.fileName)).filter((f): f is string => !!f);
    imports.set(file, list);
  }
  return list;
}

/** The shortest chain of imports from `start` to a module of the user interface, if any. */
function pathToInterface(start: string): string[] | undefined {
  const seen = new Set([start]);
  const queue: string[][] = [[start]];
  while (queue.length) {
    const chain = queue.shift()!;
    for (const next of importsOf(chain[chain.length - 1])) {
      if (seen.has(next)) continue;
      seen.add(next);
      const longer = [...chain, next];
      if (isInterface(relative(SRC, next))) return longer;
      queue.push(longer);
    }
  }
  return undefined;
}

describe('the layers below the user interface', () => {
  it.each(LAYERS)('%s/ reaches no widget, page or dialog facade by any chain of imports', (layer) => {
    const found = sources(join(SRC, layer))
      .map(pathToInterface)
      .filter((chain): chain is string[] => !!chain)
      .map((chain) => chain.map((f) => relative(SRC, f)).join(' -> '));
    expect(found).toEqual([]);
  });

  it('finds a chain where there is one', () => {
    // The start-up imports pages: the check must see that.
    const chain = pathToInterface(join(SRC, 'app_start.tsx'))!.map((f) => relative(SRC, f));
    expect(chain[0]).toBe('app_start.tsx');
    expect(isInterface(chain[chain.length - 1])).toBe(true);
  });
});
