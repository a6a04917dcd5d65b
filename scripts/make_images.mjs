// Renders the app's pictures from their SVG sources.
//
//   node scripts/make_images.mjs [name-filter]
//
// Every art/images/<folder>/<name>.svg becomes public/assets/images/<folder>/<name>.png, drawn by
// Chromium at three device pixels per design unit (the SVG's width and height are in design
// units). A source named <name>.gif.svg holds a CSS animation: it is sampled into frames that
// ffmpeg joins into public/assets/images/<folder>/<name>.gif. Sources may <use> the shared
// symbols of art/images/defs.svg, which is inlined into every page.
//
// Every PNG is then re-encoded as a palette PNG of at most 256 colours by Debian's `pngquant` when
// it is installed (`apt-get install pngquant`), where that keeps the look: a picture whose palette
// version falls below QUALITY or is not smaller keeps its full-colour encoding. The committed PNGs
// are what ships, so nothing but this script needs pngquant.
//
//   node scripts/make_images.mjs --encode-only [name-filter]
//
// re-encodes the committed PNGs without drawing them again.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/* global document */

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(root, 'art', 'images');
const outDir = join(root, 'public', 'assets', 'images');
const folders = ['icon', 'background'];
const scale = 3;
const encodeOnly = process.argv.includes('--encode-only');
const filter = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? '';
// pngquant's quality range (0 to 100): below its lower end the picture keeps its full colours.
const QUALITY = '90-100';

/**
 * The first candidate that exists wins, so a CHROME_PATH naming a missing file is passed over for
 * the system paths instead of failing.
 */
function chromePath() {
  for (const p of [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (p && existsSync(p)) return p;
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH.');
}

/**
 * Falls back to the bare name, looked up on the PATH, so a missing ffmpeg shows only when the
 * first animation is joined; still pictures never need it.
 */
function ffmpegPath() {
  for (const p of [process.env.FFMPEG_PATH, '/usr/bin/ffmpeg']) {
    if (p && existsSync(p)) return p;
  }
  return 'ffmpeg';
}

/** Width and height of the root <svg> element, in design units. */
function svgSize(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/);
  // The whitespace before the name keeps `stroke-width` from being read as `width`. Only digits
  // and points match, so `24px` or `100%` gives NaN, which the check below rejects together with a
  // missing or zero size.
  const num = (name) => Number(tag?.[0].match(new RegExp(`\\s${name}="([0-9.]+)"`))?.[1]);
  const width = num('width');
  const height = num('height');
  if (!width || !height) throw new Error(`${file}: the <svg> needs width and height in design units`);
  return { width, height };
}

function pngquantPath() {
  for (const p of [process.env.PNGQUANT_PATH, '/usr/bin/pngquant', '/usr/local/bin/pngquant']) {
    if (p && existsSync(p)) return p;
  }
  return null;
}

/**
 * Re-encodes `file` in place as a palette PNG where that keeps the look; answers what was done.
 * pngquant leaves the file alone when the result is below the quality range (exit 99) or larger
 * than the file (exit 98).
 */
function toPalette(pngquant, file) {
  const before = statSync(file).size;
  try {
    execFileSync(
      pngquant,
      ['--quality', QUALITY, '--speed', '1', '--strip', '--skip-if-larger', '--force', '--ext', '.png', file],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
  } catch (e) {
    if (e.status === 98) return 'kept: the palette version is not smaller';
    if (e.status === 99) return 'kept: a palette would change its look';
    throw e;
  }
  const after = statSync(file).size;
  return `palette, ${before} -> ${after} bytes`;
}

/**
 * The shared symbols stand in the same document as the drawing, so `<use>` finds them by id. Zero
 * margins and the block display put the drawing at 0,0, where the screenshot's clip starts.
 */
function html(svg, defs) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block}
</style></head><body>${defs}${svg}</body></html>`;
}

const defsFile = join(artDir, 'defs.svg');
const defs = existsSync(defsFile) ? readFileSync(defsFile, 'utf8') : '';

const jobs = [];
for (const folder of folders) {
  const dir = join(artDir, folder);
  if (!existsSync(dir)) continue;
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.svg') || !name.includes(filter)) continue;
    jobs.push({ folder, name, file: join(dir, name) });
  }
}

const pngquant = pngquantPath();
if (!pngquant) console.warn('pngquant not found: the PNGs keep their full-colour encoding');

if (encodeOnly) {
  if (!pngquant) process.exit(1);
  let n = 0;
  for (const folder of folders) {
    const dir = join(outDir, folder);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir).sort()) {
      if (!name.endsWith('.png') || !name.includes(filter)) continue;
      console.log(`${folder}/${name}  ${toPalette(pngquant, join(dir, name))}`);
      n++;
    }
  }
  console.log(`${n} pictures`);
  process.exit(0);
}

const browser = await chromium.launch({ executablePath: chromePath(), args: ['--force-color-profile=srgb'] });
let count = 0;
try {
  for (const job of jobs) {
    const svg = readFileSync(job.file, 'utf8');
    const { width, height } = svgSize(svg, job.file);
    const viewport = { width: Math.ceil(width), height: Math.ceil(height) };
    const context = await browser.newContext({ viewport, deviceScaleFactor: scale });
    const page = await context.newPage();
    await page.setContent(html(svg, defs), { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    const clip = { x: 0, y: 0, width, height };
    mkdirSync(join(outDir, job.folder), { recursive: true });

    if (job.name.endsWith('.gif.svg')) {
      const stem = basename(job.name, '.gif.svg');
      const frames = Number(svg.match(/data-frames="(\d+)"/)?.[1] ?? 12);
      const duration = Number(svg.match(/data-duration="(\d+)"/)?.[1] ?? 1000);
      const tmp = mkdtempSync(join(tmpdir(), 'frames-'));
      try {
        for (let i = 0; i < frames; i++) {
          const t = (duration * i) / frames;
          await page.evaluate((time) => {
            for (const a of document.getAnimations()) {
              a.pause();
              a.currentTime = time;
            }
          }, t);
          await page.screenshot({
            path: join(tmp, `f${String(i).padStart(3, '0')}.png`),
            clip,
            omitBackground: true,
          });
        }
        const fps = (frames * 1000) / duration;
        const out = join(outDir, job.folder, `${stem}.gif`);
        execFileSync(
          ffmpegPath(),
          [
            '-y',
            '-loglevel',
            'error',
            '-framerate',
            String(fps),
            '-i',
            join(tmp, 'f%03d.png'),
            '-filter_complex',
            'split[a][b];[a]palettegen=reserve_transparent=1:stats_mode=full[p];[b][p]paletteuse=dither=none:alpha_threshold=128',
            '-loop',
            '0',
            out,
          ],
          { stdio: 'inherit' },
        );
        console.log(`${job.folder}/${stem}.gif  ${frames} frames`);
      } finally {
        rmSync(tmp, { recursive: true, force: true });
      }
    } else {
      const stem = basename(job.name, '.svg');
      const out = join(outDir, job.folder, `${stem}.png`);
      await page.screenshot({ path: out, clip, omitBackground: true });
      const encoded = pngquant ? `, ${toPalette(pngquant, out)}` : '';
      console.log(`${job.folder}/${stem}.png  ${width * scale} x ${height * scale}${encoded}`);
    }
    await context.close();
    count++;
  }
} finally {
  await browser.close();
}
console.log(`${count} pictures`);
