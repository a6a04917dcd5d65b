import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../dev-server/world';
import { dev, expect, test } from './fixtures';
import { bootReturning, hotCards, waitForShell } from './home_helpers';

// The home feed's first replies are asked for by the start-up, beside the load of the rest of the
// app: what goes out and what the user sees stay those of the feed's own load.

const FEED = ['getAdvertiseList', 'userFanList', 'hotKnowledgeList', 'getUpgrade'];

const requests = async (page: Page) =>
  (await (await page.request.get('/__dev/requests')).json()) as LoggedRequest[];
const overlay = (page: Page) => page.getByTestId('loading-overlay');

test('a returning user’s start sends the feed’s four requests once, in order, with the login; the overlay goes with the first reply', async ({
  page,
}) => {
  const token = await bootReturning(page, { login: true });
  await expect(hotCards(page).first()).toBeVisible();
  const before = (await requests(page)).length;
  await dev(page, 'script', { action: 'getAdvertiseList', delayMs: 1500, code: 200, data: { items: [] } });
  for (const action of FEED.slice(1)) await dev(page, 'script', { action, delayMs: 5000 });
  await page.reload();
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0, { timeout: 5000 });
  // The first reply hid it while the hot list was still out.
  expect((await requests(page)).slice(before).filter((r) => r.action === 'hotKnowledgeList')).toHaveLength(1);
  await waitForShell(page);
  await expect
    .poll(async () =>
      (await requests(page))
        .slice(before)
        .filter((r) => FEED.includes(r.action))
        .map((r) => r.action),
    )
    .toEqual(FEED);
  for (const r of (await requests(page)).slice(before).filter((x) => FEED.includes(x.action)))
    expect(r.headers.authorization).toBe(`Bearer ${token}`);
});

test('an expired login found by the start’s feed request opens one re-login dialog once the app stands', async ({
  page,
}) => {
  await bootReturning(page, { login: true });
  await dev(page, 'script', { action: 'hotKnowledgeList', code: 1001, message: '登录已过期，请重新登录' });
  await page.reload();
  await waitForShell(page);
  await expect(page.locator('[data-dialog="AppGeneralDialog"]')).toHaveCount(1);
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
});
