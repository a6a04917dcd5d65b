// Uploaded pictures, kept in memory and served under /static/uploads/. The stored name is made
// here; nothing of the client's file name or path reaches the file system or the address.

import { createHash, randomBytes } from 'node:crypto';

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

export interface StoredUpload {
  name: string;
  type: string;
  data: Buffer;
}

const kinds: { type: string; suffix: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    suffix: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/jpeg', suffix: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', suffix: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    suffix: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture type of some bytes, judged by their content (the client's claim is not trusted). */
export function pictureKind(data: Buffer): { type: string; suffix: string } | undefined {
  const k = kinds.find((x) => data.length >= 12 && x.test(data));
  return k && { type: k.type, suffix: k.suffix };
}

export class UploadStore {
  private files = new Map<string, StoredUpload>();
  private bytes = 0;

  constructor(
    private readonly maxFiles = 500,
    private readonly maxBytes = 100 * 1024 * 1024,
  ) {}

  save(data: Buffer, kind: { type: string; suffix: string }): StoredUpload & { hash: string } {
    const name = `${randomBytes(12).toString('hex')}.${kind.suffix}`;
    const stored = { name, type: kind.type, data };
    this.files.set(name, stored);
    this.bytes += data.length;
    while (this.files.size > this.maxFiles || this.bytes > this.maxBytes) {
      const [oldest, f] = this.files.entries().next().value as [string, StoredUpload];
      this.files.delete(oldest);
      this.bytes -= f.data.length;
    }
    return { ...stored, hash: createHash('sha256').update(data).digest('hex') };
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name);
  }
}
