/*
 * Checks the orientation reader against JPEG heads put together byte by byte, so no picture files
 * are needed. The builder writes one EXIF block in either byte order from a list of tags. The
 * first table feeds it valid tags and checks the value as well as the offset reported for it; the
 * second feeds broken or unrelated bytes and expects null.
 */
import { describe, expect, it } from 'vitest';
import { readExifOrientation } from './picture_codec';

/** A minimal JPEG head: SOI, an optional JFIF block, an EXIF block with the given IFD0 entries, SOS. */
function jpeg(opts: {
  little?: boolean;
  entries?: { tag: number; type: number; value: number }[];
  jfif?: boolean;
  truncateApp1?: boolean;
}): Uint8Array {
  const little = opts.little ?? true;
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number) =>
    little
      ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24]
      : [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
  const entries = opts.entries ?? [];
  // The offset 8 puts the tag list straight after the 8-byte header. An entry takes 12 bytes; its
  // 16-bit value fills the first half of the last four, so the two zeros follow it in either byte
  // order.
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(entries.length),
    ...entries.flatMap((e) => [...u16(e.tag), ...u16(e.type), ...u32(1), ...u16(e.value), 0, 0]),
    ...u32(0),
  ];
  const app1Body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The length counts its own two bytes but not the marker: one entry gives a body of 32 bytes and
  // a length of 34.
  const app1Len = app1Body.length + 2;
  const app1 = [0xff, 0xe1, app1Len >> 8, app1Len & 0xff, ...app1Body];
  const jfif = opts.jfif ? [0xff, 0xe0, 0x00, 0x07, 0x4a, 0x46, 0x49, 0x46, 0x00] : [];
  const all = [0xff, 0xd8, ...jfif, ...app1, 0xff, 0xda, 0x00, 0x02, 0x00];
  // With one entry and no JFIF block, 20 bytes end right after the TIFF header, while the declared
  // length of 34 reaches to byte 38.
  return new Uint8Array(opts.truncateApp1 ? all.slice(0, 20) : all);
}

const ORIENTATION = 0x0112;
const SHORT = 3;

describe('readExifOrientation', () => {
  it.each([
    ['little-endian, tag first', { little: true, entries: [{ tag: ORIENTATION, type: SHORT, value: 6 }] }, 6],
    ['big-endian', { little: false, entries: [{ tag: ORIENTATION, type: SHORT, value: 8 }] }, 8],
    [
      'after another tag and a JFIF block',
      {
        jfif: true,
        entries: [
          { tag: 0x010f, type: 2, value: 0 },
          { tag: ORIENTATION, type: SHORT, value: 3 },
        ],
      },
      3,
    ],
  ] as [string, Parameters<typeof jpeg>[0], number][])('%s', (_name, opts, expected) => {
    const bytes = jpeg(opts);
    const found = readExifOrientation(bytes);
    expect(found?.orientation).toBe(expected);
    // The offset points at the stored value in the file's own byte order.
    const o = found!.valueOffset;
    // An omitted `little` counts as little-endian here too, matching the builder's default.
    const stored = opts.little === false ? (bytes[o] << 8) | bytes[o + 1] : bytes[o] | (bytes[o + 1] << 8);
    expect(stored).toBe(expected);
  });

  // The type 4 row stores a 6, which would pass the range check, so it is the type check that must
  // reject it.
  it.each([
    ['no EXIF block', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02])],
    ['not a JPEG (PNG signature)', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    [
      'an EXIF block cut short',
      jpeg({ entries: [{ tag: ORIENTATION, type: SHORT, value: 6 }], truncateApp1: true }),
    ],
    ['a value out of range', jpeg({ entries: [{ tag: ORIENTATION, type: SHORT, value: 9 }] })],
    ['the tag with a wrong type', jpeg({ entries: [{ tag: ORIENTATION, type: 4, value: 6 }] })],
    ['no orientation tag', jpeg({ entries: [{ tag: 0x010f, type: 2, value: 0 }] })],
    ['empty', new Uint8Array()],
  ])('null for %s', (_name, bytes) => {
    expect(readExifOrientation(bytes)).toBeNull();
  });
});
