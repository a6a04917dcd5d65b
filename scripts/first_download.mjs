// The files of the first download of a production build: the JavaScript and CSS that it loads
// before the first screen. That is what index.html loads (the entry, the chunks it preloads and the
// style sheets), the start-up's second half, which the entry imports once the shell has painted
// (src/app_start.tsx with the chunks and style sheets it imports, read from the build's manifest),
// and, since a first start loads it beside the second half, the consent dialog with what it imports:
// the download of a first start, the largest. The tabs behind the first load after the first screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The paths of the first download's files, relative to `dir`. */
export function firstDownload(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const visit = (key) => {
    const m = manifest[key];
    if (!m) throw new Error(`${key} is not in the build's manifest`);
    for (const f of [m.file, ...(m.css ?? [])]) if (!files.includes(f)) files.push(f);
    for (const k of m.imports ?? []) visit(k);
  };
  visit('src/app_start.tsx');
  visit('src/widget/dialog/app_agreement_widget.tsx');
  return files;
}
