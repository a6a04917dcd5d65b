// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FormError, parseForm } from './multipart.ts';
import { multipartBody } from './test_client.ts';

// A server that parses each request with small limits and echoes what it got.
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Both outcomes are answered as JSON with status 200, so the tests tell them apart by the
    // body: a `FormError` shows its `kind`, and any other error its full text, which matches none
    // of the expected kinds.
    parseForm(req, { maxBytes: 4096, maxFileBytes: 100, timeoutMs: 300 }).then(
      (form) => {
        res.end(
          JSON.stringify({
            fields: form.fields,
            files: form.files.map((f) => ({ ...f, data: f.data.toString('latin1') })),
          }),
        );
      },
      (e: unknown) => res.end(JSON.stringify({ error: e instanceof FormError ? e.kind : String(e) })),
    );
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` waits for open connections, and the time-limit test leaves its request
  // unfinished, so connections are dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/** Sends a body, optionally in pieces with pauses, and never ending it when `hold` is set. */
function send(
  headers: Record<string, string>,
  chunks: (string | Buffer)[],
  hold = false,
): Promise<Record<string, unknown>> {
  // Settles on the response and not on the end of the request, which lets a held request still
  // receive its answer.
  return new Promise((resolve, reject) => {
    const req = request(`${base}/`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
    });
    req.on('error', reject);
    for (const c of chunks) req.write(c);
    if (!hold) req.end();
  });
}

describe('multipart parsing', () => {
  test('reads text fields and a file part, names and types as sent', async () => {
    const { body, type } = multipartBody({ phone: '13800138000', note: '风机 定检' }, [
      { field: 'image', filename: '头像.png', type: 'image/png', data: Buffer.from('PNGDATA') },
    ]);
    const r = await send({ 'Content-Type': type }, [body]);
    expect(r.fields).toEqual({ phone: '13800138000', note: '风机 定检' });
    // `size` counts bytes, 7 for "PNGDATA", and the Chinese file name must come back unchanged.
    expect(r.files).toEqual([
      { field: 'image', filename: '头像.png', type: 'image/png', size: 7, data: 'PNGDATA', truncated: false },
    ]);
  });

  test('a URL-encoded form and an empty body without a type are forms too', async () => {
    expect(
      await send({ 'Content-Type': 'application/x-www-form-urlencoded' }, ['id=12&keyword=%E6%B2%B9']),
    ).toEqual({
      fields: { id: '12', keyword: '油' },
      files: [],
    });
    // The missing type is accepted only because the body is empty; the case with `id=1` and no
    // type below is `unsupported`.
    expect(await send({}, [])).toEqual({ fields: {}, files: [] });
  });

  test('a file over the limit is cut and marked, not dropped silently', async () => {
    const { body, type } = multipartBody({}, [
      { field: 'image', filename: 'big.png', type: 'image/png', data: Buffer.alloc(150, 1) },
    ]);
    const r = (await send({ 'Content-Type': type }, [body])) as {
      files: { truncated: boolean; size: number }[];
    };
    // The 150 bytes exceed `maxFileBytes` (100) while the whole body stays under `maxBytes`
    // (4096), so the parse succeeds and the cut shows only in this flag. A `size` above 100 keeps
    // the excess visible to the caller.
    expect(r.files[0].truncated).toBe(true);
    expect(r.files[0].size).toBeGreaterThan(100);
  });

  // The cut-off body ends its request normally but lacks the closing boundary, so it must fail as
  // `format` and not as a timeout. The oversized one has 2 + 5000 = 5002 bytes against a limit of
  // 4096.
  test.each([
    [
      'garbage under a multipart type',
      { 'Content-Type': 'multipart/form-data; boundary=xyz' },
      ['not a form at all'],
      'format',
    ],
    ['a multipart type without boundary', { 'Content-Type': 'multipart/form-data' }, ['--x\r\n'], 'format'],
    [
      'a body cut off inside a part',
      { 'Content-Type': 'multipart/form-data; boundary=b' },
      ['--b\r\nContent-Disposition: form-data; name="id"\r\n\r\n12'],
      'format',
    ],
    ['JSON instead of a form', { 'Content-Type': 'application/json' }, ['{"id":1}'], 'unsupported'],
    ['a body without a type', {}, ['id=1'], 'unsupported'],
    [
      'a body larger than allowed',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      ['a=' + 'x'.repeat(5000)],
      'tooLarge',
    ],
  ])('%s fails (%s) and never hangs', async (_name, headers, chunks, kind) => {
    // Comparing the whole object also rules out partial fields or files beside the error; a parse
    // that never settled would run into the test's own timeout.
    expect(await send(headers as Record<string, string>, chunks)).toEqual({ error: kind });
  });

  test('a body that stops arriving fails after the time limit', async () => {
    // Only the opening boundary is sent and the request stays open, so the 300 ms limit of the
    // parser is what has to end the wait.
    const r = await send({ 'Content-Type': 'multipart/form-data; boundary=b' }, ['--b\r\n'], true);
    expect(r).toEqual({ error: 'timeout' });
  });
});
