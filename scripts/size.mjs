// The first download (see first_download.mjs), gzip-compressed as a server sends it. Fails when it
// passes the budget of size-budget.json.
//
//   node scripts/size.mjs [dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstDownload } from './first_download.mjs';

const dir = process.argv[2] ?? 'dist';
const budget = JSON.parse(readFileSync(new URL('../size-budget.json', import.meta.url), 'utf8'));
const assets = firstDownload(dir);
// Two decimals: the budget is set to the hundredth, and one decimal would hide how close it is.
const kib = (n) => (n / 1024).toFixed(2).padStart(7) + ' KiB';
let total = 0;
for (const a of assets) {
  const gz = gzipSync(readFileSync(join(dir, a)), { level: 9 }).length;
  total += gz;
  console.log(`${kib(gz)}  ${a}`);
}
const limit = Math.floor(budget.firstDownloadGzipKiB * 1024);
console.log(
  `${kib(total)}  first download, gzip: ${total} bytes (budget ${budget.firstDownloadGzipKiB} KiB, ` +
    `${limit} bytes: ${Math.abs(limit - total)} bytes ${total > limit ? 'over' : 'left'})`,
);
if (total > limit) {
  console.error(`the first download is ${total - limit} bytes over its budget`);
  process.exit(1);
}
