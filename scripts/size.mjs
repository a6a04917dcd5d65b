// Gzip size of the JS and CSS that the production build's index.html loads at start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const assets = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let total = 0;
for (const a of assets) {
  const gz = gzipSync(readFileSync(join(dir, a))).length;
  total += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(8)} kB  ${a}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} kB  initial JS and CSS, gzip`);
