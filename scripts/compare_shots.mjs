// Compares two sets of screenshots of `npm run shots` pixel for pixel: a set taken before a change
// and the one in shots/ now. Prints each picture that differs (how many pixels and where), each one
// that is only in one set, and writes for each differing picture a copy with the differing pixels in
// red into shots-diff/. Exits with 1 when anything differs.
//
//   npm run shots:compare -- <before-dir> [after-dir]      (after-dir: shots/)
//   SHOTS_BEFORE=<before-dir> npm run shots:compare
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * An argument wins over the environment variable. `??` falls through only when the argument is
 * absent, so an empty string given as argument stays and ends in the usage message.
 */
const before = process.argv[2] ?? process.env.SHOTS_BEFORE;
const after = process.argv[3] ?? 'shots';
const DIFF = 'shots-diff';
// Exit code 2 keeps a wrong call apart from 1, which stands for differing sets.
if (!before) {
  console.error('usage: npm run shots:compare -- <before-dir> [after-dir]   (or set SHOTS_BEFORE)');
  process.exit(2);
}

/**
 * Descends into subfolders. The paths still begin with `dir`, so the callers strip it before they
 * match names across the two sets.
 */
function pngs(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return pngs(path);
    return name.endsWith('.png') ? [path] : [];
  });
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/** Channels per colour type of a PNG (grey, RGB, -, -, grey + alpha, -, RGBA). */
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** The pixels of an 8-bit, non-interlaced PNG (what Chromium writes), as RGBA. */
function decode(file) {
  const buf = readFileSync(file);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error(`${file}: not a PNG`);
  let width = 0,
    height = 0,
    type = 0;
  const data = [];
  // A chunk is a 4-byte length, a 4-byte kind, the body and a 4-byte checksum, hence the step of
  // 12 + length. An IHDR body of 13 bytes takes 25 in all, so the chunk after it starts at 8 + 25
  // = 33.
  for (let at = 8; at < buf.length;) {
    const length = buf.readUInt32BE(at);
    const kind = buf.toString('latin1', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      type = body[9];
      // Byte 8 is the bit depth and byte 12 the interlace method. Palette pictures (type 3) have
      // no entry in CHANNELS and are refused here too.
      if (body[8] !== 8 || body[12] !== 0 || !(type in CHANNELS))
        throw new Error(`${file}: only 8-bit non-interlaced grey, RGB or RGBA pictures are read`);
    } else if (kind === 'IDAT') data.push(body);
    else if (kind === 'IEND') break;
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they can be inflated only once joined.
  const raw = inflateSync(Buffer.concat(data));
  const bpp = CHANNELS[type];
  const stride = width * bpp;
  const lines = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated line is preceded by one filter byte, which is why `raw` is stepped by stride +
    // 1 and `lines` by stride.
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = lines.subarray(y * stride, (y + 1) * stride);
    const up = y ? lines.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      // The neighbours to the left, above and above left come from bytes already restored, so
      // lines must run top down and bytes left to right. Outside the picture they count as 0.
      const a = x >= bpp ? out[x - bpp] : 0;
      const b = up[x];
      const c = x >= bpp ? up[x - bpp] : 0;
      let p;
      if (filter === 0) p = 0;
      else if (filter === 1) p = a;
      else if (filter === 2) p = b;
      else if (filter === 3) p = (a + b) >> 1;
      else {
        // The Paeth filter takes the neighbour nearest to a + b - c, with ties going to a, then b.
        // For a = 10, b = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b is
        // taken.
        const e = a + b - c;
        const da = Math.abs(e - a),
          db = Math.abs(e - b),
          dc = Math.abs(e - c);
        p = da <= db && da <= dc ? a : db <= dc ? b : c;
      }
      // The sum wraps at 256: 250 + 10 gives 4.
      out[x] = (src[x] + p) & 255;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = lines.subarray(i * bpp, i * bpp + bpp);
    const grey = bpp <= 2;
    rgba[i * 4] = s[0];
    rgba[i * 4 + 1] = grey ? s[0] : s[1];
    rgba[i * 4 + 2] = grey ? s[0] : s[2];
    rgba[i * 4 + 3] = bpp === 2 ? s[1] : bpp === 4 ? s[3] : 255;
  }
  return { width, height, rgba };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // XOR yields a signed number; `>>> 0` makes it unsigned, as writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(kind, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(kind, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the kind and the body, but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}
function encode({ width, height, rgba }) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA), matching the four bytes per pixel that `decode` returns.
  ihdr.set([8, 6, 0, 0, 0], 8);
  // The zeroed buffer already holds filter byte 0 at the start of each line, so the pixels are
  // copied in unfiltered.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The differing pixels of two pictures: their count, their bounding box and a picture that shows them. */
function compare(a, b) {
  // Without equal sizes there is no pixel pairing, so only `size` is returned; the caller must
  // test it before `count` and `box`.
  if (a.width !== b.width || a.height !== b.height)
    return { size: `${a.width}x${a.height} before, ${b.width}x${b.height} now` };
  // These starting values lie outside the picture, so the first differing pixel sets all four
  // edges. With a count of 0 the box means nothing.
  let count = 0,
    left = a.width,
    top = a.height,
    right = -1,
    bottom = -1;
  const shown = Buffer.from(b.rgba);
  for (let i = 0; i < a.width * a.height; i++) {
    const o = i * 4;
    // Reads all four channels as one number, so a difference in alpha alone counts. In equal
    // pixels a black channel fades from 0 to 255 - 63 = 192, while alpha stays.
    if (a.rgba.readUInt32BE(o) === b.rgba.readUInt32BE(o)) {
      // Faded, so that the red stands out.
      for (let k = 0; k < 3; k++) shown[o + k] = 255 - ((255 - shown[o + k]) >> 2);
      continue;
    }
    count++;
    const x = i % a.width,
      y = (i - x) / a.width;
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
    shown.set([255, 0, 0, 255], o);
  }
  return { count, box: [left, top, right, bottom], shown: { ...b, rgba: shown } };
}

const beforeSet = new Map(pngs(before).map((f) => [relative(before, f), f]));
const afterSet = new Map(pngs(after).map((f) => [relative(after, f), f]));
// Clears the pictures of an earlier run, which would otherwise pass for differences of this one.
// Both folders are listed first, so an unreadable one throws before anything is deleted.
rmSync(DIFF, { recursive: true, force: true });
let same = 0;
const faults = [];
for (const [name, file] of [...beforeSet].sort()) {
  const now = afterSet.get(name);
  if (!now) {
    faults.push(`missing now   ${name}`);
    continue;
  }
  // Equal bytes spare the decoding. Unequal bytes may still hold equal pixels, which the count of
  // 0 below catches.
  if (readFileSync(file).equals(readFileSync(now))) {
    same++;
    continue;
  }
  const d = compare(decode(file), decode(now));
  if (d.size) faults.push(`other size    ${name}: ${d.size}`);
  else if (d.count === 0) same++;
  else {
    const [l, t, r, b] = d.box;
    faults.push(`differs       ${name}: ${d.count} pixels in x ${l}..${r}, y ${t}..${b}`);
    const out = join(DIFF, name);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, encode(d.shown));
  }
}
for (const name of [...afterSet.keys()].sort())
  if (!beforeSet.has(name)) faults.push(`new           ${name}`);
for (const line of faults) console.log(line);
console.log(
  `${same} of ${beforeSet.size} pictures the same pixel for pixel${faults.length ? `; see ${DIFF}/` : ''}`,
);
// Missing, new and resized pictures are in `faults` as well, so they too lead to exit code 1.
process.exit(faults.length ? 1 : 0);
