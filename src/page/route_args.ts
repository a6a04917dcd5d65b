import type { RouteBody } from '../platform/navigator';

/** The integer under `key` of a route body, or null. */
export function intArg(body: RouteBody, key: string): number | null {
  const v = body?.[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}
