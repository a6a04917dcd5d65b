/*
 * Runs the development API as a process of its own on the loopback address, answering 404 to
 * whatever the API passes on.
 */
import { createServer } from 'node:http';
import { createDevApi } from './index.ts';

const port = Number(process.env.PORT ?? 8787);
const api = createDevApi({ announce: true });
createServer((req, res) =>
  api.handle(req, res, () => {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
  }),
).listen(port, '127.0.0.1', () => console.log(`development API on http://127.0.0.1:${port}`));
