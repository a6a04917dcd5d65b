import type { Page } from '@playwright/test';
import type { BrowserPlayerSnapshot } from '../src/platform/video_player_browser';
import { bootAsDemo, expect } from './fixtures';

// Reaching the detail screens in the browser: the demo account's session, the item list, and the
// test hooks of the navigator and the video players.

export interface ListItem {
  id: number;
  name: string;
  content_type: number;
  group_id: number;
}

export type PlayerSnapshot = BrowserPlayerSnapshot;

declare global {
  interface Window {
    __heard?: unknown[];
  }
}

/** The app at its first page, logged in as the demo account; the token it holds. */
export const boot = (page: Page): Promise<string> => bootAsDemo(page);

export async function items(page: Page, token: string): Promise<ListItem[]> {
  const res = await page.request.post('/api/v1/knowledgeList', {
    multipart: { job_type: '', pageSize: '100' },
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { items: ListItem[] } }).data.items;
}

export function open(page: Page, path: string, body: Record<string, unknown>): Promise<void> {
  return page.evaluate(([p, b]) => window.__app!.AppNavigator.push(p, b), [path, body] as const);
}

export const screen = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last();
export const requests = async (page: Page) =>
  (await (await page.request.get('/__dev/requests')).json()) as {
    action: string;
    fields: Record<string, string>;
  }[];
// The browser player registers its hook when its chunk first loads: until then there is none.
export const vodIds = (page: Page) => page.evaluate(() => window.__app?.vod?.ids() ?? []);
export const player = (page: Page, id: string) =>
  page.evaluate((i) => window.__app?.vod?.player(i) ?? null, id);

/** One item of the home feed's hot list as the server sends it. */
export interface HotItem extends ListItem {
  tuck_num: number;
  is_tuck: boolean;
}

/**
 * The app at its home feed, logged in as the demo account (a returning user: the consent given and
 * the token stored at an earlier start). Returns the token.
 */
export async function bootHome(page: Page): Promise<string> {
  const token = await bootAsDemo(page, { restart: true });
  await expect(page.getByTestId('bottom-tab-page')).toBeVisible();
  return token;
}

export async function hotItems(page: Page, token: string): Promise<HotItem[]> {
  const res = await page.request.post('/api/v1/hotKnowledgeList', {
    multipart: {},
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { items: HotItem[] } }).data.items;
}

/** The chapter titles of an item as the server sends them. */
export async function chapterTitles(page: Page, token: string, id: number): Promise<string[]> {
  const res = await page.request.post('/api/v1/knowledgeRead', {
    multipart: { id: String(id) },
    headers: { Authorization: `Bearer ${token}` },
  });
  const d = (await res.json()) as { data: { content?: { title?: string }[] } };
  return (d.data.content ?? []).map((c) => c.title ?? '');
}

/** The card of item `index` of the home feed's hot list. */
export const homeCard = (page: Page, index: number) =>
  page.locator(`[data-hot-index="${index}"]`).getByTestId('knowledge-cell');

/** The demo account's session, then an image-text item that has related items opened on it. */
export async function openImageItem(page: Page): Promise<{ token: string; item: ListItem }> {
  const token = await boot(page);
  const all = await items(page, token);
  const item = all.find(
    (i) => i.content_type === 2 && all.some((o) => o.group_id === i.group_id && o.id !== i.id),
  )!;
  await open(page, '/detailedImageContent', { id: item.id, group_id: item.group_id });
  return { token, item };
}
