// The first download (see first_download.mjs), gzip-compressed as a server sends it, against a bare
// React page built in the same run (bench/bare): fails when it is more than RATIO times that page's.
// The yardstick is built, not written down, so that a patch release of React or of the bundler moves
// the limit with the page it measures.
//
//   node scripts/size.mjs [dist] [bare dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstDownload, inlineStyles, pageFiles } from './first_download.mjs';

const dir = process.argv[2] ?? 'dist';
const bareDir = process.argv[3] ?? 'dist-size-bare';
// The aim is 1.8 times, with the picture cache's code counted; the start is at about 1.88 today
// (docs/performance.md says what is left in it), so the gate holds it there until the rest moves out.
const RATIO = 1.9;
const AIM = 1.8;
const gz = (d, a) => gzipSync(readFileSync(join(d, a)), { level: 9 }).length;
// Two decimals: the limit is close, and one decimal would hide how close.
const kib = (n) => (n / 1024).toFixed(2).padStart(7) + ' KiB';
let total = 0;
for (const a of firstDownload(dir)) {
  const n = gz(dir, a);
  total += n;
  console.log(`${kib(n)}  ${a}`);
}
// The style sheets written into the page count as their own download, as they did as files.
for (const css of inlineStyles(dir)) {
  const n = gzipSync(css, { level: 9 }).length;
  total += n;
  console.log(`${kib(n)}  index.html <style>`);
}
const bare =
  pageFiles(bareDir).reduce((n, a) => n + gz(bareDir, a), 0) +
  inlineStyles(bareDir).reduce((n, css) => n + gzipSync(css, { level: 9 }).length, 0);
const limit = Math.floor(RATIO * bare);
console.log(
  `${kib(total)}  first download, gzip: ${total} bytes, ${(total / bare).toFixed(3)} times the bare React ` +
    `page's ${bare} bytes (limit ${RATIO} times: ${limit} bytes, ${Math.abs(limit - total)} bytes ` +
    `${total > limit ? 'over' : 'left'})`,
);
const aim = Math.floor(AIM * bare);
if (total > aim && total <= limit)
  console.log(`  ${total - aim} bytes above the aim of ${AIM} times (${aim} bytes)`);
if (total > limit) {
  console.error(
    `the first download is ${total - limit} bytes over ${RATIO} times the bare React page built beside it: ` +
      'move what only a later screen needs into that screen’s lazy chunk',
  );
  process.exit(1);
}
