// The secrets that crossed the wire in a world: what callers sent (passwords, SMS codes, carrier
// tokens, personal data) and what the server answered (login tokens, play-auth values, personal
// data). The end-to-end tests check that none of them reaches the app's console.

/** Request fields that carry secrets. "code" counts only as an SMS code (digits). */
const REQUEST_KEYS = new Set([
  'password',
  'code',
  'verifyToken',
  'accessToken',
  'phone',
  'real_name',
  'id_number',
]);

/** Reply keys that carry secrets, at any depth. */
const REPLY_KEYS = new Set([
  'token',
  'playAuth',
  'phone',
  'mobile',
  'phoneNumber',
  'real_name',
  'id_number',
  'email',
  'birthday',
  'login_ip',
  'last_login_ip',
]);

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** Short values (a sex of "1", an empty text) would be found everywhere; a Chinese name is short. */
const MIN_LENGTH = 4;
const MIN_LENGTH_CJK = 2;
const MAX_KEPT = 5000;

export class SecretsSeen {
  private readonly values = new Set<string>();

  private add(v: unknown): void {
    if (typeof v !== 'string' || this.values.size >= MAX_KEPT) return;
    if (v.length < (/[^ -~]/.test(v) ? MIN_LENGTH_CJK : MIN_LENGTH)) return;
    // The tests' own address is in every address the app logs: it tells nothing of a person.
    if (LOOPBACK.test(v)) return;
    this.values.add(v);
  }

  fromRequest(fields: Record<string, string>): void {
    for (const [k, v] of Object.entries(fields)) {
      if (!REQUEST_KEYS.has(k)) continue;
      if (k === 'code' && !/^\d+$/.test(v)) continue;
      this.add(v);
    }
  }

  fromReply(value: unknown, depth = 0): void {
    if (depth > 8 || value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      for (const v of value) this.fromReply(v, depth + 1);
      return;
    }
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (REPLY_KEYS.has(k)) this.add(v);
      // A one-tap reply's "model" is the carrier's token itself when it is a text.
      else if (k === 'model' && typeof v === 'string') this.add(v);
      else this.fromReply(v, depth + 1);
    }
  }

  list(): string[] {
    return [...this.values];
  }
}
