// Picture decoding and JPEG encoding on a canvas (the same code serves the browser and the device's
// WebView). The orientation tag of a JPEG is read by our own small EXIF reader and applied by the
// app, so the result does not depend on whether a decoder turns pictures by itself.

import { makeCanvas } from './canvas';

/** Where the orientation tag sits in a JPEG, and its value (1 = upright, 2..8 = turned or mirrored). */
export interface ExifOrientation {
  orientation: number;
  /** Byte offset of the tag's 16-bit value, so that a copy can be marked upright. */
  valueOffset: number;
  littleEndian: boolean;
}

const TAG_ORIENTATION = 0x0112;
const TYPE_SHORT = 3;

/**
 * Finds the orientation tag in the first IFD of a JPEG's EXIF block. Answers null for anything that
 * is no JPEG, has no EXIF block or no valid tag; never reads past the end of the bytes.
 */
export function readExifOrientation(bytes: Uint8Array): ExifOrientation | null {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let p = 2;
  while (p + 4 <= n) {
    if (bytes[p] !== 0xff) return null;
    const marker = bytes[p + 1];
    if (marker === 0xff) {
      p++; // fill byte
      continue;
    }
    // Start of scan or end of image: no metadata follows.
    if (marker === 0xda || marker === 0xd9) return null;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      p += 2;
      continue;
    }
    const len = (bytes[p + 2] << 8) | bytes[p + 3];
    if (len < 2 || p + 2 + len > n) return null;
    if (marker === 0xe1) {
      const found = readApp1(bytes, p + 4, p + 2 + len);
      if (found) return found;
    }
    p += 2 + len;
  }
  return null;
}

function readApp1(bytes: Uint8Array, start: number, end: number): ExifOrientation | null {
  // "Exif\0\0" then a TIFF header.
  if (end - start < 14) return null;
  const sig = [0x45, 0x78, 0x69, 0x66, 0, 0];
  for (let i = 0; i < 6; i++) if (bytes[start + i] !== sig[i]) return null;
  const tiff = start + 6;
  const little = bytes[tiff] === 0x49 && bytes[tiff + 1] === 0x49;
  const big = bytes[tiff] === 0x4d && bytes[tiff + 1] === 0x4d;
  if (!little && !big) return null;
  const u16 = (o: number) => (little ? bytes[o] | (bytes[o + 1] << 8) : (bytes[o] << 8) | bytes[o + 1]);
  const u32 = (o: number) =>
    little
      ? (bytes[o] | (bytes[o + 1] << 8) | (bytes[o + 2] << 16) | (bytes[o + 3] << 24)) >>> 0
      : ((bytes[o] << 24) | (bytes[o + 1] << 16) | (bytes[o + 2] << 8) | bytes[o + 3]) >>> 0;
  if (u16(tiff + 2) !== 42) return null;
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return null;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (u16(entry) !== TAG_ORIENTATION) continue;
    if (u16(entry + 2) !== TYPE_SHORT) return null;
    const value = u16(entry + 8);
    if (value < 1 || value > 8) return null;
    return { orientation: value, valueOffset: entry + 8, littleEndian: little };
  }
  return null;
}

/** A copy of the JPEG with its orientation tag set to 1, so that a decoder leaves the pixels as stored. */
function markUpright(bytes: Uint8Array, tag: ExifOrientation): Uint8Array {
  const copy = bytes.slice();
  copy[tag.valueOffset] = tag.littleEndian ? 1 : 0;
  copy[tag.valueOffset + 1] = tag.littleEndian ? 0 : 1;
  return copy;
}

export interface RecodedPicture {
  jpeg: Blob;
  width: number;
  height: number;
}

export interface PictureCodecApi {
  /**
   * Decodes a picture, turns it upright by its orientation tag, scales both sides by 1/divisor
   * (integer division) and encodes it as JPEG. Answers null when the picture cannot be decoded or
   * would become smaller than one pixel.
   */
  recode(picture: Blob, options: { divisor: number; quality: number }): Promise<RecodedPicture | null>;
}

/** The transform that draws stored pixels upright into a canvas of the upright size cw x ch. */
function orientationTransform(
  o: number,
  cw: number,
  ch: number,
): [number, number, number, number, number, number] {
  switch (o) {
    case 2:
      return [-1, 0, 0, 1, cw, 0];
    case 3:
      return [-1, 0, 0, -1, cw, ch];
    case 4:
      return [1, 0, 0, -1, 0, ch];
    case 5:
      return [0, 1, 1, 0, 0, 0];
    case 6:
      return [0, 1, -1, 0, cw, 0];
    case 7:
      return [0, -1, -1, 0, cw, ch];
    case 8:
      return [0, -1, 1, 0, 0, ch];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}

async function recode(
  picture: Blob,
  options: { divisor: number; quality: number },
): Promise<RecodedPicture | null> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await picture.arrayBuffer());
  } catch {
    return null;
  }
  const tag = readExifOrientation(bytes);
  const orientation = tag?.orientation ?? 1;
  const source = tag ? new Blob([markUpright(bytes, tag) as BlobPart], { type: 'image/jpeg' }) : picture;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source);
  } catch {
    return null;
  }
  try {
    const turned = orientation >= 5;
    const uprightW = turned ? bitmap.height : bitmap.width;
    const uprightH = turned ? bitmap.width : bitmap.height;
    const cw = Math.floor(uprightW / options.divisor);
    const ch = Math.floor(uprightH / options.divisor);
    if (cw < 1 || ch < 1) return null;
    const canvas = makeCanvas(cw, ch);
    if (!canvas) return null;
    const { ctx } = canvas;
    // JPEG has no transparency: lay white under pictures that have some.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, cw, ch);
    ctx.setTransform(...orientationTransform(orientation, cw, ch));
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, turned ? ch : cw, turned ? cw : ch);
    const jpeg = await canvas.toBlob('image/jpeg', options.quality).catch(() => null);
    return jpeg ? { jpeg, width: cw, height: ch } : null;
  } finally {
    bitmap.close();
  }
}

export const PictureCodec: PictureCodecApi = { recode };
