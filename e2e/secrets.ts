import { expect, type Page } from '@playwright/test';
import { devInfo } from './dev_api';

// The check that no console line gives a secret away: passwords, SMS codes, login and one-tap
// tokens, play-auth values and ID numbers. Any spec can run it over its `consoleLines`.

const RULER = /^\S+ d +— — — — — — — — — — (st|ed) /;
const CHUNK = /^(\S+) d \| /;

/**
 * The app's console messages. A long message is printed in chunks between two ruler lines; the
 * chunks are put back together, so that a secret cut in two by a chunk border is still found.
 */
export function consoleMessages(lines: readonly string[]): string[] {
  const out: string[] = [];
  let long: string | null = null;
  for (const line of lines) {
    const ruler = RULER.exec(line);
    if (ruler?.[1] === 'st') {
      long = '';
    } else if (ruler?.[1] === 'ed') {
      if (long !== null) out.push(long);
      long = null;
    } else if (long !== null && CHUNK.test(line)) {
      long += line.replace(CHUNK, '');
    } else {
      out.push(line);
    }
  }
  if (long !== null) out.push(long);
  return out;
}

/**
 * The secrets of the development server's fixtures: the SMS code, the demo password and the one-tap
 * tokens; with a login token, also that token, the demo profile's ID number and a play-auth value of
 * a video. The server issues a new play-auth value per request, and new tokens at every login: tests
 * add the ones their app received.
 */
export async function fixtureSecrets(page: Page, token?: string): Promise<string[]> {
  const info = await devInfo(page);
  const secrets = [info.smsCode, info.demoPassword, ...Object.values(info.oneTap)];
  if (!token) return secrets;
  secrets.push(token);
  const post = async (action: string, form: Record<string, string> = {}) => {
    const res = await page.request.post(`/api/v1/${action}`, {
      multipart: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    return (await res.json()) as { code: number; data?: Record<string, unknown> };
  };
  const profile = await post('getUserInfo');
  if (typeof profile.data?.id_number === 'string' && profile.data.id_number !== '')
    secrets.push(profile.data.id_number);
  const list = await post('knowledgeList', { job_type: '' });
  const items = (list.data?.items ?? []) as { id: number; content_type: number }[];
  const video = items.find((i) => i.content_type === 1);
  if (video) {
    const detail = await post('knowledgeRead', { id: String(video.id) });
    if (typeof detail.data?.playAuth === 'string') secrets.push(detail.data.playAuth);
  }
  return secrets;
}

function occurs(message: string, secret: string): boolean {
  // Short all-digit secrets (an SMS code) only count as a number of their own, not inside a longer
  // number such as a time stamp.
  if (/^\d{1,8}$/.test(secret)) return new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(message);
  return message.includes(secret);
}

/** Fails when any console message carries one of the secrets. */
export function expectNoSecrets(lines: readonly string[], secrets: readonly string[]): void {
  const leaks: string[] = [];
  for (const m of consoleMessages(lines)) {
    for (const s of secrets)
      if (s !== '' && occurs(m, s)) leaks.push(m.split(s).join('«secret»').slice(0, 300));
  }
  expect(leaks, 'console lines carrying a secret').toEqual([]);
}
