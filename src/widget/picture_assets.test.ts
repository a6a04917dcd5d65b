/*
 * Checks pictures in two directions: paths found by scanning the source text must exist under
 * public/, and files in the shipped icon and background folders must have an SVG under art/.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture the code names must be shipped under public/, with exactly that name.
const root = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

describe('picture assets', () => {
  it('exist for every path the app names', () => {
    const named = new Set<string>();
    for (const file of sources(join(root, 'src'))) {
      // Only a path written out whole is matched; one joined from pieces at run time goes
      // unchecked.
      for (const m of readFileSync(file, 'utf8').matchAll(
        /assets\/images\/(?:icon|background)\/[A-Za-z0-9_@.-]+\.(?:png|gif)/g,
      )) {
        named.add(m[0]);
      }
    }
    // Without a match, the missing list would be empty and the test would pass having checked
    // nothing.
    expect(named.size).toBeGreaterThan(0);
    const missing = [...named].filter((p) => !existsSync(join(root, 'public', p)));
    expect(missing).toEqual([]);
  });

  it('each rendered picture has its drawing source', () => {
    for (const folder of ['icon', 'background']) {
      for (const name of readdirSync(join(root, 'public', 'assets', 'images', folder))) {
        // A PNG swaps its extension, a GIF keeps it: a.png needs a.svg, a.gif needs a.gif.svg.
        const stem = name.replace(/\.png$/, '.svg').replace(/\.gif$/, '.gif.svg');
        expect(existsSync(join(root, 'art', 'images', folder, stem)), `${folder}/${name}`).toBe(true);
      }
    }
  });
});
