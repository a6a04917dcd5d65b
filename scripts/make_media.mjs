#!/usr/bin/env node
// Makes the demo videos of the development API server with ffmpeg: four short clips, each in two
// WebM renditions (480x270 and 720x404, VP8 with a quiet Opus tone), a thumbnail sprite (one
// picture per second, 160x90, tiled 4x4) and its WebVTT file. The results are committed under
// dev-server/media/vod/, so only whoever changes the clips needs ffmpeg.
//
//   node scripts/make_media.mjs            (FFMPEG=/path/to/ffmpeg to use another binary)

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dev-server', 'media', 'vod');
const ffmpeg = process.env.FFMPEG ?? '/usr/bin/ffmpeg';
const fontCandidates = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];
/**
 * The titles and chapter labels are Chinese, so the drawing needs a font with those glyphs. The
 * check comes before the temporary directory is made, since process.exit would skip its removal.
 */
const font = fontCandidates.find((f) => existsSync(f));
if (!font) {
  console.error('make_media: no CJK font found (install fonts-noto-cjk)');
  process.exit(1);
}

// Must match VIDEO_SECONDS in dev-server/content.ts; chapters start at 0, 4, 8 and 12 s.
const seconds = 16;
const chapterSeconds = [0, 4, 8, 12];
const thumb = { w: 160, h: 90, cols: 4 };

const clips = [
  { title: '演示视频一 · 传动链', colour: '0x1F4E79', tone: 196 },
  { title: '演示视频二 · 电气系统', colour: '0x0F6B57', tone: 220 },
  { title: '演示视频三 · 偏航与变桨', colour: '0x7A4B12', tone: 247 },
  { title: '演示视频四 · 控制与巡检', colour: '0x4B3A8F', tone: 262 },
];

/**
 * No shell is involved, so the quotes and semicolons of the filter graphs reach ffmpeg unchanged.
 * A non-zero exit throws and ends the whole run.
 */
function run(args) {
  execFileSync(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/**
 * Takes whole seconds only, as the milliseconds are fixed: 75 gives 00:01:15.000.
 */
function vttTime(s) {
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(sec).padStart(2, '0')}.000`;
}

const tmp = mkdtempSync(join(tmpdir(), 'make-media-'));
try {
  clips.forEach((clip, k) => {
    const dir = join(out, `demo${k}`);
    mkdirSync(dir, { recursive: true });
    // The text goes through a file so that it needs no escaping in ffmpeg's filter syntax.
    const titleFile = join(tmp, `title${k}.txt`);
    writeFileSync(titleFile, clip.title);
    const chapterFilters = chapterSeconds.map((start, i) => {
      const f = join(tmp, `c${k}-${i}.txt`);
      writeFileSync(f, `第${i + 1}章`);
      // A chapter ends where the next starts, the last one at the clip's end. `between` includes
      // both limits, so a millisecond is taken off: the first label shows from 0 to 3.999 and the
      // second from 4, never both.
      const end = chapterSeconds[i + 1] ?? seconds;
      return (
        `drawtext=fontfile='${font}':textfile='${f}':fontsize=40:fontcolor=white:x=40:y=140:` +
        `enable='between(t,${start},${end - 0.001})'`
      );
    });
    // The white box moves 90 pixels a second and wraps at 680, the 720 of the frame less its own
    // 40, so it never leaves the picture. The quotes protect the comma in `mod`, and the backslash
    // keeps the colon in `pts:hms` from ending the option.
    const graph = [
      `[0:v][1:v]overlay=x='mod(t*90,680)':y=300[m]`,
      `[m]drawtext=fontfile='${font}':textfile='${titleFile}':fontsize=30:fontcolor=white:x=40:y=60,` +
        chapterFilters.join(',') +
        `,drawtext=fontfile='${font}':text='%{pts\\:hms}':fontsize=24:fontcolor=0xDDDDDD:x=40:y=220[v]`,
    ].join(';');
    const master = join(tmp, `master${k}.mkv`);
    // The master is lossless in picture and sound, so each rendition is compressed only once, from
    // the same source.
    run([
      '-f',
      'lavfi',
      '-i',
      `color=c=${clip.colour}:s=720x404:r=15:d=${seconds}`,
      '-f',
      'lavfi',
      '-i',
      `color=c=white:s=40x24:r=15:d=${seconds}`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=${clip.tone}:sample_rate=48000:duration=${seconds}`,
      '-filter_complex',
      graph,
      '-map',
      '[v]',
      '-map',
      '2:a',
      '-c:v',
      'ffv1',
      '-c:a',
      'pcm_s16le',
      '-af',
      'volume=0.08',
      master,
    ]);
    for (const [name, size, rate] of [
      ['sd.webm', '720x404', '70k'],
      ['ld.webm', '480x270', '35k'],
    ]) {
      // At 15 frames a second, `-g 30` puts key frames at most two seconds apart, which keeps
      // seeking quick.
      run([
        '-i',
        master,
        // Square pixels: the picture is as wide as the rendition says, whatever the master's shape.
        '-vf',
        `scale=${size.replace('x', ':')},setsar=1`,
        '-c:v',
        'libvpx',
        '-crf',
        '36',
        '-b:v',
        rate,
        '-g',
        '30',
        '-deadline',
        'good',
        '-cpu-used',
        '4',
        '-c:a',
        'libopus',
        '-b:a',
        '8k',
        '-ac',
        '1',
        join(dir, name),
      ]);
    }
    const cells = seconds;
    const rows = Math.ceil(cells / thumb.cols);
    // One picture a second gives 16 for 16 seconds, which fill the 4 x 4 sheet, so a single output
    // frame holds them all.
    run([
      '-i',
      master,
      '-vf',
      `fps=1,scale=${thumb.w}:${thumb.h},tile=${thumb.cols}x${rows}`,
      '-frames:v',
      '1',
      '-q:v',
      '7',
      join(dir, 'sprite.jpg'),
    ]);
    let vtt = 'WEBVTT\n\n';
    // The cues must follow the tile filter's order, left to right and then down: second 6 is
    // column 2 of row 1, so its cue points to x 320, y 90.
    for (let i = 0; i < cells; i++) {
      const x = (i % thumb.cols) * thumb.w;
      const y = Math.floor(i / thumb.cols) * thumb.h;
      vtt += `${vttTime(i)} --> ${vttTime(i + 1)}\nsprite.jpg#xywh=${x},${y},${thumb.w},${thumb.h}\n\n`;
    }
    writeFileSync(join(dir, 'thumbs.vtt'), vtt);
    const sizes = ['ld.webm', 'sd.webm', 'sprite.jpg'].map(
      (f) => `${f} ${Math.round(statSync(join(dir, f)).size / 1024)}KB`,
    );
    console.log(`demo${k}: ${sizes.join(', ')}`);
  });
} finally {
  // Also runs when ffmpeg fails; clips already finished stay in the output directory.
  rmSync(tmp, { recursive: true, force: true });
}
