import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DevApiOptions {
  /** Print the demo login details at start. */
  announce?: boolean;
}

export interface LoggedRequest {
  action: string;
  fields: Record<string, string>;
  files: string[];
  headers: Record<string, string>;
  at: number;
}

export interface DevApi {
  handle(req: IncomingMessage, res: ServerResponse, next: () => void): void;
  reset(): void;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

/** The development stand-in for the real backend; state lives in memory. */
export function createDevApi(_options: DevApiOptions = {}): DevApi {
  let log: LoggedRequest[] = [];

  function reset(): void {
    log = [];
  }

  function handle(req: IncomingMessage, res: ServerResponse, next: () => void): void {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/__dev/reset' && req.method === 'POST') {
      reset();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (url.pathname === '/__dev/requests') {
      sendJson(res, 200, log);
      return;
    }
    if (url.pathname.startsWith('/api/v1/')) {
      const action = url.pathname.slice('/api/v1/'.length);
      log.push({ action, fields: {}, files: [], headers: {}, at: Date.now() });
      sendJson(res, 200, { code: 404, message: '未知的接口：' + action, data: null, success: false });
      return;
    }
    next();
  }

  return { handle, reset };
}
