// Small zip archives for tests: one stored entry, built byte by byte.

/** A one-entry archive, stored: local header + data, central directory, end record (+ comment). */
export function archive(data: Uint8Array, comment = new Uint8Array(0)): Uint8Array {
  const name = new TextEncoder().encode('a.txt');
  const local = new Uint8Array(30 + name.length + data.length);
  const lv = new DataView(local.buffer);
  lv.setUint32(0, 0x04034b50, true);
  lv.setUint32(18, data.length, true);
  lv.setUint32(22, data.length, true);
  lv.setUint16(26, name.length, true);
  local.set(name, 30);
  local.set(data, 30 + name.length);
  const central = new Uint8Array(46 + name.length);
  const cv = new DataView(central.buffer);
  cv.setUint32(0, 0x02014b50, true);
  cv.setUint16(28, name.length, true);
  central.set(name, 46);
  const end = new Uint8Array(22 + comment.length);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, 1, true);
  ev.setUint16(10, 1, true);
  ev.setUint32(12, central.length, true);
  ev.setUint32(16, local.length, true);
  ev.setUint16(20, comment.length, true);
  end.set(comment, 22);
  return concat(local, central, end);
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A whole archive of exactly `size` bytes (at least 108). */
export function archiveOfSize(size: number): Uint8Array<ArrayBuffer> {
  const bytes = archive(new Uint8Array(size - archive(new Uint8Array(0)).length));
  return new Uint8Array(bytes);
}
