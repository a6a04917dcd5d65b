// The /__dev/ endpoints that tests use to steer a world: reset, the request log, scripted
// replies, the update record, the download behaviour, a login shortcut and the fixtures.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEMO_PASSWORD, DEMO_PHONE, DEV_SMS_CODE, isMainlandPhone } from './accounts.ts';
import { oneTapTokens } from './actions.ts';
import { readBody, sendJson } from './http_util.ts';
import { BROKEN_PACKAGES, type BrokenPackage, type ScriptedReply, type World } from './world.ts';

/**
 * What the caller supplies for one request. A reset goes through the callback because a World
 * cannot replace itself; world here still points to the old one afterwards.
 */
export interface DevEndpointContext {
  world: World;
  resetWorld(): World;
  ip: string;
}

type Json = Record<string, unknown>;

/**
 * Its message goes to the caller word for word, as the error text of a 400.
 */
class BadRequest extends Error {}

/**
 * An empty or blank body counts as {}, so reset and login can be posted without one. Null, arrays
 * and bare values are refused, which lets the callers read keys and use "in" without further
 * checks.
 */
async function jsonBody(req: IncomingMessage): Promise<Json> {
  let text: string;
  try {
    // Room for a scripted reply of thousands of items (the benchmark's long lists).
    text = (await readBody(req, 16 * 1024 * 1024)).toString('utf8');
  } catch {
    throw new BadRequest('body too large or broken');
  }
  if (!text.trim()) return {};
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new BadRequest('body is not JSON');
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new BadRequest('body must be a JSON object');
  return v as Json;
}

/**
 * Null means the same as an absent field. The list is widened to unknown because includes would
 * otherwise accept only its own members; passing that test is what justifies the cast on return.
 */
function brokenPackage(v: unknown): BrokenPackage | undefined {
  if (v === undefined || v === null) return undefined;
  if (!(BROKEN_PACKAGES as readonly unknown[]).includes(v)) {
    throw new BadRequest(`broken must be one of ${BROKEN_PACKAGES.join(', ')}`);
  }
  return v as BrokenPackage;
}

/**
 * Both bounds are inclusive, and numeric text such as "5" is refused. A valid 0 comes back as 0,
 * so a default must be applied with ?? and not ||.
 */
function optionalInt(body: Json, key: string, min: number, max: number): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new BadRequest(`${key} must be an integer from ${min} to ${max}`);
  }
  return v;
}

/** Validates a scripted reply as posted to /__dev/script. */
export function parseScript(body: Json): { action: string; reply: ScriptedReply } {
  const action = body.action;
  if (typeof action !== 'string' || !action) throw new BadRequest('action must be a non-empty string');
  // An explicit 0 survives the ?? and later clears the action's queue; only an absent or null
  // value becomes 1.
  const times = optionalInt(body, 'times', 0, 10_000) ?? 1;
  const raw = body.raw;
  // Unlike the integer fields, raw and hang refuse null; an empty raw text is accepted.
  if (raw !== undefined && typeof raw !== 'string') throw new BadRequest('raw must be a string');
  if (body.hang !== undefined && typeof body.hang !== 'boolean')
    throw new BadRequest('hang must be a boolean');
  const code = optionalInt(body, 'code', -1e9, 1e9);
  // The has flags tell a null from a missing key: {"data": null} gives hasData true, while {}
  // gives false with data undefined.
  return {
    action,
    reply: {
      times,
      delayMs: optionalInt(body, 'delayMs', 0, 120_000),
      // An informational status (1xx) is no reply: the caller would be left hanging.
      status: optionalInt(body, 'status', 200, 599),
      raw,
      code,
      message: body.message,
      hasMessage: 'message' in body,
      data: body.data,
      hasData: 'data' in body,
      hang: body.hang === true,
    },
  };
}

/** Handles /__dev/<name>; answers 404 for a name it does not know. */
export async function handleDevEndpoint(
  name: string,
  req: IncomingMessage,
  res: ServerResponse,
  ctx: DevEndpointContext,
): Promise<void> {
  const method = req.method ?? 'GET';
  // Called before the body is read, so a wrong method ends in a 405 without changing the world.
  const expect = (m: string) => {
    if (method !== m) throw new MethodNotAllowed(m);
  };
  try {
    switch (name) {
      case 'reset': {
        expect('POST');
        // The content is unused, but a malformed body throws here, before the world is replaced.
        await jsonBody(req);
        ctx.resetWorld();
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'secrets': {
        expect('GET');
        // What crossed the wire in this world, with the fixtures' own secrets.
        sendJson(res, 200, [
          ...new Set([
            DEV_SMS_CODE,
            DEMO_PASSWORD,
            oneTapTokens.success,
            oneTapTokens.code1012,
            oneTapTokens.failure,
            oneTapTokens.newUser,
            ...ctx.world.secrets.list(),
          ]),
        ]);
        return;
      }
      case 'requests': {
        expect('GET');
        sendJson(res, 200, ctx.world.requests);
        return;
      }
      case 'script': {
        expect('POST');
        const { action, reply } = parseScript(await jsonBody(req));
        const w = ctx.world;
        // Zero drops every reply queued for the action, not just the latest.
        if (reply.times === 0) {
          w.scripts.delete(action);
        } else {
          // Replies queue up in posting order, and takeScript uses up the front one before moving
          // on.
          const q = w.scripts.get(action) ?? [];
          q.push(reply);
          w.scripts.set(action, q);
        }
        // takeScript decrements times on these same objects, so the sum is what remains: posting
        // times 2 and then 3 answers 5, and after one call has taken a reply the sum is 4.
        sendJson(res, 200, {
          ok: true,
          pending: (w.scripts.get(action) ?? []).reduce((n, s) => n + s.times, 0),
        });
        return;
      }
      case 'upgrade': {
        expect('POST');
        const body = await jsonBody(req);
        const record = body.record;
        // An absent record is undefined and gets a 400, so offering no update takes an explicit
        // null.
        if (record !== null && (typeof record !== 'object' || Array.isArray(record))) {
          throw new BadRequest('record must be an object or null');
        }
        ctx.world.upgrade = record === null ? null : structuredClone(record as Json);
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'download': {
        expect('POST');
        const body = await jsonBody(req);
        // The whole behaviour is replaced, so omitted fields are switched off and {} clears them
        // all. If a field is invalid, the throw comes before the assignment and the previous
        // behaviour stays.
        ctx.world.download = {
          rateBytesPerSec: optionalInt(body, 'rateBytesPerSec', 1, 1e9),
          breakAfterBytes: optionalInt(body, 'breakAfterBytes', 0, 1e9),
          status: optionalInt(body, 'status', 200, 599),
          page: body.page === true,
          broken: brokenPackage(body.broken),
          redirect: body.redirect === true,
        };
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'login': {
        expect('POST');
        const body = await jsonBody(req);
        const phone = body.phone ?? DEMO_PHONE;
        if (typeof phone !== 'string' || !isMainlandPhone(phone))
          throw new BadRequest('phone must be a mainland mobile number');
        const r = ctx.world.accounts.login(phone, ctx.ip);
        // Recorded before the answer is sent, so that the secrets endpoint can list this token and
        // number too.
        ctx.world.secrets.fromReply({ token: r.token, phone });
        sendJson(res, 200, { token: r.token, phone });
        return;
      }
      case 'info': {
        expect('GET');
        sendJson(res, 200, {
          smsCode: DEV_SMS_CODE,
          demoPhone: DEMO_PHONE,
          demoPassword: DEMO_PASSWORD,
          oneTap: {
            success: oneTapTokens.success,
            code1012: oneTapTokens.code1012,
            failure: oneTapTokens.failure,
          },
          oneTapNewUser: oneTapTokens.newUser,
        });
        return;
      }
      default:
        sendJson(res, 404, { error: `unknown endpoint /__dev/${name}` });
    }
  } catch (e) {
    // Only the two error classes of this module explain themselves to the caller; anything else
    // gets a fixed text.
    if (e instanceof MethodNotAllowed)
      sendJson(res, 405, { error: `use ${e.allowed}` }, { Allow: e.allowed });
    else if (e instanceof BadRequest) sendJson(res, 400, { error: e.message });
    else sendJson(res, 500, { error: 'internal error' });
  }
}

/**
 * Carries the one accepted method, used for both the error text and the Allow header. Standing
 * below the handler is fine, since the class is first needed when a request is handled, after the
 * module has loaded.
 */
class MethodNotAllowed extends Error {
  constructor(readonly allowed: string) {
    super(allowed);
  }
}
