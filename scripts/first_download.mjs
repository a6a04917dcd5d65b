// The files of the first download of a production build on the device: the JavaScript and CSS that
// it loads before the first screen. That is what index.html loads (the entry, the chunks it
// preloads and the style sheets), the start-up's second half, which the entry imports once the shell
// has painted (src/app_start.tsx with the chunks and style sheets it imports, read from the build's
// manifest), the native plugins' bridges that the start calls (below), and the consent dialog's
// code, which a first start loads beside the second half: the count is that of a first start, the
// largest; and the picture cache with the file system, without which no network picture of the first
// screen shows. Not counted: the browser host and the plugins' web versions, which only a browser
// loads; the tabs behind the first, which are requested while the first screen renders and run after
// it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The plugins that the start calls in the native host, each a chunk of its own (the preferences
 * and the protected store for the login, the status bar, the app's state and the device's build
 * for the update check).
 */
const NATIVE_AT_START = [
  'node_modules/@capacitor/preferences/dist/esm/index.js',
  'node_modules/@aparajita/capacitor-secure-storage/dist/esm/index.js',
  'node_modules/@aparajita/capacitor-secure-storage/dist/esm/native.js',
  'node_modules/@capacitor/status-bar/dist/esm/index.js',
  'node_modules/@capacitor/app/dist/esm/index.js',
  'node_modules/@capacitor/device/dist/esm/index.js',
];

/** The consent dialog that a first start shows over the home tab. */
const CONSENT_DIALOG = 'src/widget/dialog/app_agreement_widget.tsx';

/**
 * The picture cache, which every network picture of the first screen goes through, and the file
 * system's plug-in bridge, which it calls in the native host. The cache is a chunk of its own (its
 * manifest key is then the chunk's name) or part of the start's.
 */
const PICTURE_CACHE = 'image_cache_util';
const FILE_SYSTEM = 'node_modules/@capacitor/filesystem/dist/esm/index.js';

/** The style sheets written into the `index.html` of `dir`, as text. */
export function inlineStyles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
}

/** The scripts and style sheets that the `index.html` of `dir` loads, relative to `dir`. */
export function pageFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
}

/** The paths of the first download's files, relative to `dir`. */
export function firstDownload(dir) {
  const files = pageFiles(dir);
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const visit = (key) => {
    const m = manifest[key];
    if (!m) throw new Error(`${key} is not in the build's manifest`);
    // The page's own style sheet is written into it (counted by `inlineStyles`), not loaded.
    const css = key === 'index.html' ? [] : (m.css ?? []);
    for (const f of [m.file, ...css]) if (!files.includes(f)) files.push(f);
    for (const k of m.imports ?? []) visit(k);
  };
  visit('src/app_start.tsx');
  for (const key of NATIVE_AT_START) visit(key);
  visit(CONSENT_DIALOG);
  const cache = Object.keys(manifest).find((k) => manifest[k].name === PICTURE_CACHE && !manifest[k].src);
  if (cache) visit(cache);
  visit(FILE_SYSTEM);
  return files;
}
