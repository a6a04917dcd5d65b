// The development API server: a stand-in for the real backend, good enough that every screen shows
// real content and every flow can be tried end to end. One request handler, mounted by Vite in
// `npm start` and in the end-to-end preview (see vite.config.ts), or run alone (standalone.ts).
//
//   POST /api/v1/<action>     the thirty actions (multipart form, bearer token, JSON envelope)
//   /__dev/...                test steering per world (see scripting.ts)
//   /static/ /vod/ /download/ /article/   media (see media.ts)

import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEMO_PHONE, DEV_SMS_CODE } from './accounts.ts';
import { actions, checkFields, type ActionContext, type AuthRule } from './actions.ts';
import {
  Codes,
  cookieValue,
  corsHeaders,
  envelope,
  fail,
  originOf,
  sendJson,
  sendText,
  type Envelope,
} from './http_util.ts';
import { handleMedia } from './media.ts';
import { FormError, parseForm, type ParsedForm } from './multipart.ts';
import { handleDevEndpoint } from './scripting.ts';
import { UploadStore } from './uploads.ts';
import { PlayAuth } from './vod_auth.ts';
import { World, WorldStore, worldName, type ScriptedReply } from './world.ts';

export { actionSamples } from './actions.ts';
export { DEMO_PASSWORD, DEMO_PHONE, DEV_SMS_CODE } from './accounts.ts';

export interface DevApiOptions {
  /** Print the demo login details at start. */
  announce?: boolean;
  /** The clock (tests pass a fake one). */
  now?: () => number;
}

export interface DevApi {
  handle(req: IncomingMessage, res: ServerResponse, next: () => void): void;
  /** Resets every world. */
  reset(): void;
}

/** The longest a scripted "hang" keeps a request open before the connection is dropped. */
const MAX_HANG_MS = 5 * 60_000;

function bearerToken(req: IncomingMessage): string | undefined {
  const h = req.headers.authorization;
  if (!h) return undefined;
  // "Bearer" alone and "Bearer " are a logged-out caller.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  // The token is one run of non-blank characters, with the scheme in any case: "bearer abc " gives
  // "abc", while "Bearer a b" does not match and counts as no token.
  return m ? m[1] : undefined;
}

function formErrorReply(e: FormError): Envelope {
  switch (e.kind) {
    case 'tooLarge':
      return fail(Codes.tooLarge, e.message === '请求数据过大' ? '请求数据过大，图片不能超过2MB' : e.message);
    case 'unsupported':
      return fail(Codes.unsupported, e.message);
    case 'timeout':
      return fail(Codes.timeout, e.message);
    default:
      return fail(Codes.badParam, e.message);
  }
}

function scriptedEnvelope(s: ScriptedReply): Envelope | undefined {
  // A script that sets only a delay or an HTTP status has no envelope of its own; undefined lets
  // the caller go on to its status check or to the real reply.
  if (s.code === undefined && !s.hasMessage && !s.hasData) return undefined;
  const code = s.code ?? 200;
  // Built as a loose record so that message can be left out altogether when the script did not set
  // one, which differs from sending null. Data is always present, and success follows the code:
  // 409 gives false, a missing code counts as 200 and gives true.
  const out: Record<string, unknown> = { code };
  if (s.hasMessage) out.message = s.message;
  out.data = s.hasData ? s.data : null;
  out.success = code === 200;
  return out as unknown as Envelope;
}

export function createDevApi(options: DevApiOptions = {}): DevApi {
  const now = options.now ?? Date.now;
  // Worlds are created through this factory and share one clock, so a fake clock passed in the
  // options governs them all.
  const worlds = new WorldStore(() => new World(now), 1000);
  const uploads = new UploadStore();
  const playAuth = new PlayAuth();

  if (options.announce) {
    console.log(
      [
        '',
        '  开发接口已启动（/api/v1/*）',
        `  演示账号：${DEMO_PHONE}，短信验证码：${DEV_SMS_CODE}（任意大陆手机号均可用此验证码登录）`,
        '  登录：应用要求登录时，在「本机号码一键登录」页确认即进入演示账号，',
        '        或选「其他方式登录」，输入手机号和上面的验证码',
        '',
      ].join('\n'),
    );
  }

  function worldOf(req: IncomingMessage): { name: string; world: World } {
    const name = worldName(cookieValue(req, 'dev_world'));
    return { name, world: worlds.get(name) };
  }

  // The order of steps is part of the behaviour: method, existence of the action, form, script,
  // form error, login, fields, handler. The first step that replies ends the request, so a caller
  // who is not logged in hears about the login before any wrong field.
  async function runAction(action: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { world } = worldOf(req);
    const origin = originOf(req);
    const cors = corsHeaders(req);
    // Unless a status is given, the HTTP status is 200 and the failure shows only in the
    // envelope's code.
    const reply = (body: Envelope, status = 200, headers: Record<string, string> = {}) => {
      world.secrets.fromReply(body);
      sendJson(res, status, body, { ...cors, ...headers });
    };

    // A preflight is answered before logging, so it does not appear among the world's requests.
    // For a foreign origin the CORS headers are empty and the browser blocks the real call.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    // Fields are copied and files reduced to their name, size and type, so the log does not hold
    // file contents.
    const log = (form: ParsedForm) =>
      world.logRequest({
        action,
        fields: { ...form.fields },
        files: form.files.map((f) => ({ field: f.field, filename: f.filename, size: f.size, type: f.type })),
        headers,
        at: now(),
      });

    if (req.method !== 'POST') {
      // The body is not needed, but it must be drained so that the connection can be used again.
      req.resume();
      log({ fields: {}, files: [] });
      reply(fail(Codes.method, `接口“${action}”只接受POST请求`), 405, { Allow: 'POST' });
      return;
    }

    // hasOwn keeps inherited names out: "toString" would otherwise find a function on the
    // prototype instead of an action.
    const spec = Object.hasOwn(actions, action) ? actions[action] : undefined;
    // An unknown action with a script goes on, so a test can script replies for names that have no
    // handler.
    if (!spec && !world.hasScript(action)) {
      // Nothing will read the form of an action that does not exist: it is neither parsed nor kept.
      req.resume();
      log({ fields: {}, files: [] });
      reply(fail(Codes.notFound, action ? `接口“${action}”不存在` : '缺少接口名称'));
      return;
    }

    let form: ParsedForm = { fields: {}, files: [] };
    let formError: FormError | undefined;
    try {
      form = await parseForm(req);
    } catch (e) {
      // The error is kept rather than answered here, because a scripted reply takes precedence
      // over it. The form then stays empty and is logged that way.
      formError = e instanceof FormError ? e : new FormError('format', '请求数据格式错误，无法解析');
    }
    log(form);
    world.secrets.fromRequest(form.fields);

    const script = world.takeScript(action);
    if (script) {
      let closed = false;
      res.on('close', () => (closed = true));
      // No reply is sent. The request stays open until the client leaves or MAX_HANG_MS passes,
      // and closing clears the timer so that it does not linger.
      if (script.hang) {
        const t = setTimeout(() => res.destroy(), MAX_HANG_MS);
        res.on('close', () => clearTimeout(t));
        return;
      }
      if (script.delayMs) {
        // Either the timer or the closing of the connection settles this promise, so a client that
        // gives up does not leave the function waiting.
        await new Promise<void>((resolve) => {
          const t = setTimeout(resolve, script.delayMs);
          res.on('close', () => {
            clearTimeout(t);
            resolve();
          });
        });
        if (closed) return;
      }
      // Raw text goes out exactly as scripted, without an envelope, which allows replies that are
      // not valid JSON. It wins over a code, message or data in the same script.
      if (script.raw !== undefined) {
        sendText(res, script.status ?? 200, script.raw, 'application/json; charset=utf-8', cors);
        return;
      }
      const env = scriptedEnvelope(script);
      if (env) {
        reply(env, script.status ?? 200);
        return;
      }
      // Only a status was scripted, so the same number serves as HTTP status and envelope code:
      // 503 gives both.
      if (script.status !== undefined) {
        reply(fail(script.status, `服务器返回错误状态${script.status}`), script.status);
        return;
      }
      // A delay alone: the real reply, late.
    }

    if (formError) {
      reply(formErrorReply(formError));
      return;
    }
    // Reached by an unknown action whose script only delayed the reply.
    if (!spec) {
      reply(fail(Codes.notFound, action ? `接口“${action}”不存在` : '缺少接口名称'));
      return;
    }

    // The rule may depend on the fields, which is why the login check has to wait for the parsed
    // form.
    const rule: AuthRule = typeof spec.auth === 'function' ? spec.auth(form.fields) : spec.auth;
    const ctx: ActionContext = {
      world,
      origin,
      ip: req.socket.remoteAddress ?? '',
      now: now(),
      ints: {},
      texts: {},
      files: {},
      uploads,
      playAuth,
    };
    if (rule !== 'none') {
      const check = world.accounts.check(bearerToken(req));
      // A valid token sets the account under any rule but "none". A missing or bad one stops the
      // request only when the rule is "required"; otherwise the handler runs without an account.
      if (check.state === 'ok') {
        ctx.account = check.account;
      } else if (rule === 'required') {
        const message =
          check.state === 'none'
            ? '请先登录'
            : check.state === 'expired'
              ? '登录已过期，请重新登录'
              : '登录已失效，请重新登录';
        reply(envelope(Codes.loginExpired, message, null));
        return;
      }
    }

    const checked = checkFields(spec, form.fields, form.files);
    if ('error' in checked) {
      reply(fail(Codes.badParam, checked.error));
      return;
    }
    // The checked values replace the empty ints, texts and files set above, so this must happen
    // before the handler reads them.
    Object.assign(ctx, checked);
    try {
      reply(spec.handle(ctx));
    } catch (e) {
      console.error(`[dev-api] ${action}: ${e instanceof Error ? e.message : String(e)}`);
      // The failure is reported in the envelope with HTTP 200, like other action errors; the
      // details go only to the console.
      reply(fail(500, '服务器内部错误'), 200);
    }
  }

  function handle(req: IncomingMessage, res: ServerResponse, next: () => void): void {
    let path: string;
    try {
      // The request URL is normally just a path, so a base is needed to parse it; the host is not
      // used. The query is dropped: "/api/v1/x?a=1" becomes "/api/v1/x".
      path = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      next();
      return;
    }
    const fail500 = () => {
      // Once headers are out the status cannot change, so cutting the connection is the only way
      // left to signal the failure.
      if (!res.headersSent) sendJson(res, 500, fail(500, '服务器内部错误'));
      else res.destroy();
    };
    if (path.startsWith('/api/v1/')) {
      // The rest of the path is the action name as it stands; "/api/v1/" alone gives an empty
      // name, which runAction answers with its own message.
      const action = path.slice('/api/v1/'.length);
      runAction(action, req, res).catch(fail500);
      return;
    }
    if (path.startsWith('/__dev/')) {
      const name = path.slice('/__dev/'.length);
      const { name: wname, world } = worldOf(req);
      handleDevEndpoint(name, req, res, {
        world,
        resetWorld: () => worlds.reset(wname),
        ip: req.socket.remoteAddress ?? '',
      }).catch(fail500);
      return;
    }
    // The world is passed as a function, so it is looked up only if the media code asks for it. A
    // false result hands the request to the next handler.
    handleMedia(req, res, path, { world: () => worldOf(req).world, uploads, playAuth, now }).then((done) => {
      if (!done) next();
    }, fail500);
  }

  return { handle, reset: () => worlds.clear() };
}
