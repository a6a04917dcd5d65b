// Play-auth tokens for the demo videos: signed, bound to one video id and short-lived, like the
// tokens of a cloud video service. They are handed out with an item's detail and checked by the
// play-info endpoint; they never appear in an address.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const PLAY_AUTH_TTL_MS = 2 * 3600_000;

export class PlayAuth {
  private readonly secret = randomBytes(32);

  issue(vid: string, now: number): string {
    const body = Buffer.from(JSON.stringify({ vid, exp: now + PLAY_AUTH_TTL_MS })).toString('base64url');
    return `${body}.${this.sign(body)}`;
  }

  /** Whether the token is ours, unexpired and made for this video. */
  verify(token: string, vid: string, now: number): 'ok' | 'invalid' | 'expired' {
    const dot = token.indexOf('.');
    if (dot < 1) return 'invalid';
    const body = token.slice(0, dot);
    const sig = Buffer.from(token.slice(dot + 1));
    const expected = Buffer.from(this.sign(body));
    if (sig.length !== expected.length || !timingSafeEqual(sig, expected)) return 'invalid';
    try {
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as {
        vid?: unknown;
        exp?: unknown;
      };
      if (claims.vid !== vid) return 'invalid';
      if (typeof claims.exp !== 'number' || claims.exp <= now) return 'expired';
      return 'ok';
    } catch {
      return 'invalid';
    }
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}
