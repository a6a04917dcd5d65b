// In-process client for the server's unit tests: the handler on an ephemeral port, raw requests
// through node:http so that headers and bodies go out exactly as written.

import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDevApi, type DevApiOptions } from './index.ts';

export interface Reply {
  status: number;
  /**
   * Node gives header names in lower case, and some, such as set-cookie, as an array.
   */
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  /**
   * Parses only when called, so a reply that is not JSON can still be examined through text or
   * body; calling this on one throws.
   */
  json(): Record<string, unknown>;
}

export interface TestServer {
  base: string;
  close(): Promise<void>;
  /** A raw request. */
  call(
    path: string,
    opts?: { method?: string; headers?: Record<string, string>; body?: Buffer | string },
  ): Promise<Reply>;
  /** POSTs a multipart form to an action. */
  action(
    action: string,
    fields?: Record<string, string>,
    opts?: { token?: string; world?: string; files?: FilePart[]; authorization?: string },
  ): Promise<Reply>;
  /** Calls a /__dev/ endpoint with a JSON body. */
  dev(name: string, body?: unknown, world?: string): Promise<Reply>;
  /** Logs into a world (demo account, or the given phone) and answers the token. */
  login(world?: string, phone?: string): Promise<string>;
}

export interface FilePart {
  field: string;
  filename: string;
  type: string;
  data: Buffer;
}

export function multipartBody(
  fields: Record<string, string>,
  files: FilePart[] = [],
): { body: Buffer; type: string } {
  // The boundary must not occur inside any value or file, hence the random part.
  const boundary = '----devtest' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const f of files) {
    // The file's bytes stay a Buffer of their own between the text parts; joining them into a
    // string would damage binary data.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\n` +
          `Content-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  // The two trailing dashes mark the end of the form. Without fields or files this line is the
  // whole body.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

export async function startTestServer(options: DevApiOptions = {}): Promise<TestServer> {
  // The options are spread last, so a caller can turn announce back on.
  const api = createDevApi({ announce: false, ...options });
  const server: Server = createServer((req, res) =>
    api.handle(req, res, () => {
      res.statusCode = 404;
      res.end('not found');
    }),
  );
  // Port 0 lets the system pick a free one, so servers can run side by side. The number is known
  // only once listening has begun, so the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // Resolves for any HTTP status, errors such as 404 included; it rejects only when the exchange
  // itself fails.
  const call: TestServer['call'] = (path, opts = {}) =>
    new Promise((resolve, reject) => {
      const req = request(
        `${base}${path}`,
        { method: opts.method ?? 'GET', headers: opts.headers },
        (res) => {
          // The chunks are joined before decoding, because a UTF-8 character may be split between
          // two of them.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', reject);
          res.on('end', () => {
            const body = Buffer.concat(chunks);
            const text = body.toString('utf8');
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body,
              text,
              json: () => JSON.parse(text) as Record<string, unknown>,
            });
          });
        },
      );
      req.on('error', reject);
      // Destroying the request with an error raises its "error" event, which rejects the promise;
      // a silent server thus fails the call instead of hanging it.
      req.setTimeout(10_000, () => req.destroy(new Error('no reply within 10 s')));
      req.end(opts.body);
    });

  const cookie = (world?: string): Record<string, string> => (world ? { cookie: `dev_world=${world}` } : {});

  const action: TestServer['action'] = (name, fields = {}, opts = {}) => {
    const { body, type } = multipartBody(fields, opts.files);
    const headers: Record<string, string> = { 'Content-Type': type, ...cookie(opts.world) };
    // An explicit authorization wins, even an empty one, since ?? passes over only null and
    // undefined. With neither it nor a token, the bare word "Bearer" is sent.
    headers.Authorization = opts.authorization ?? (opts.token ? `Bearer ${opts.token}` : 'Bearer');
    return call(`/api/v1/${name}`, { method: 'POST', headers, body });
  };

  const dev: TestServer['dev'] = (name, body, world) =>
    call(`/__dev/${name}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...cookie(world) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  const login: TestServer['login'] = async (world, phone) => {
    // Without a phone an empty object is sent rather than nothing, because a missing body would
    // turn the call into a GET.
    const r = await dev('login', phone ? { phone } : {}, world);
    return (r.json() as { token: string }).token;
  };

  return {
    base,
    call,
    action,
    dev,
    login,
    // Resolves once the server has stopped and its connections have ended; an error passed to the
    // callback is ignored.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
