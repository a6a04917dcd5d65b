// What the first download (first_download.mjs) is made of: the bytes of each package and source
// file in its chunks, from a build with source maps. Each share is gzip-compressed alone and scaled
// so that the shares add up to the chunk's real gzip size.
//
//   npx vite build --outDir /tmp/dist-map --sourcemap && node scripts/size_sources.mjs /tmp/dist-map [files]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
import { firstDownload } from './first_download.mjs';

const dir = process.argv[2] ?? 'dist';
const listFiles = process.argv[3] === 'files';
const chunks = firstDownload(dir).filter((f) => f.endsWith('.js'));
const gz = (s) => gzipSync(s, { level: 9 }).length;

/** A package name for a file in node_modules, or the source path inside the repository. */
function owner(source, byFile) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return byFile ? parts.join('/') : parts.slice(0, parts[0].startsWith('@') ? 2 : 1).join('/');
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src) : source || '(bundler runtime)';
}

for (const chunk of chunks) {
  const code = readFileSync(join(dir, chunk), 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, chunk + '.map'), 'utf8')));
  const lineStart = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStart.push(i + 1);
  const segments = [];
  map.eachMapping((m) => segments.push(m));
  segments.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
  const parts = new Map();
  let covered = 0;
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i];
    const next = segments[i + 1];
    const start = lineStart[s.generatedLine - 1] + s.generatedColumn;
    const end = next ? lineStart[next.generatedLine - 1] + next.generatedColumn : code.length;
    const key = owner(s.source ?? '', listFiles);
    parts.set(key, (parts.get(key) ?? '') + code.slice(start, end));
    covered = Math.max(covered, end);
  }
  if (segments.length) {
    const first = lineStart[segments[0].generatedLine - 1] + segments[0].generatedColumn;
    if (first > 0)
      parts.set('(bundler runtime)', (parts.get('(bundler runtime)') ?? '') + code.slice(0, first));
  }
  const total = gz(code);
  const rows = [...parts].map(([k, text]) => ({ k, raw: text.length, gz: gz(text) }));
  const scale = total / rows.reduce((a, r) => a + r.gz, 0);
  rows.sort((a, b) => b.gz - a.gz);
  console.log(`${chunk}: ${(total / 1024).toFixed(1)} KiB gzip, ${code.length} bytes`);
  for (const r of rows)
    console.log(
      `${((r.gz * scale) / 1024).toFixed(1).padStart(7)} KiB ${String(r.raw).padStart(8)} B  ${r.k}`,
    );
}
