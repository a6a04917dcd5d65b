import type { Page } from '@playwright/test';
import { dev, expect, test } from './fixtures';
import { bootReturning, stackNames, tab } from './home_helpers';

// The re-login dialog as a user meets it: the login expires on the search tab, the user cancels
// the dialog and goes on without a login.

const searchTab = (page: Page) => page.getByTestId('tab-page-1').getByTestId('search-page');
const reloginDialogs = (page: Page) => page.locator('[data-dialog="AppGeneralDialog"]');

/** Calls `act`, then waits until every server action it started has been answered. */
async function andAllAnswered(page: Page, act: () => Promise<void>): Promise<string[]> {
  const started: string[] = [];
  let answered = 0;
  const isAction = (url: string) => url.includes('/api/v1/');
  const onRequest = (r: { url(): string }) => {
    if (isAction(r.url())) started.push(r.url().split('/').pop()!);
  };
  const onDone = (r: { url(): string }) => {
    if (isAction(r.url())) answered++;
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  await act();
  await expect.poll(() => started.length > 0 && answered === started.length).toBe(true);
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  page.off('requestfailed', onDone);
  return started;
}

test("after the re-login dialog is cancelled, a result card opens one dialog at most, with the server's word", async ({
  page,
}) => {
  await bootReturning(page, { login: true });
  await tab(page, '搜索').tap();
  const s = searchTab(page);
  await s.getByTestId('app-input').fill('油温');
  await s.getByRole('button', { name: '搜索', exact: true }).tap();
  const row = s.getByTestId('knowledge-row').first();
  await expect(row).toBeVisible();

  // The login expires: the next action is refused.
  await dev(page, 'script', {
    action: 'knowledgeTuckOperate',
    code: 1001,
    message: '登录已过期，请重新登录',
  });
  await row.getByRole('button', { name: /收藏 \d+$/ }).tap();
  await expect(reloginDialogs(page)).toHaveCount(1);
  await expect(reloginDialogs(page)).toContainText('登录已过期，请重新登录');
  await reloginDialogs(page).getByRole('button', { name: '取消' }).tap();
  await expect.poll(() => stackNames(page)).toEqual(['/']);

  // Logged out now, the card's screen asks the server for several things, each refused.
  const sent = await andAllAnswered(page, () => row.getByRole('button').first().tap());
  expect(sent.length).toBeGreaterThan(1);
  const names = await stackNames(page);
  expect(names.filter((n) => n === 'AppGeneralDialog')).toHaveLength(1);
  expect(names.at(-1)).toBe('AppGeneralDialog');
  await expect(reloginDialogs(page)).toHaveCount(1);
  await expect(reloginDialogs(page)).toContainText('请先登录');

  // Closed, the next refusal asks again.
  await reloginDialogs(page).getByRole('button', { name: '取消' }).tap();
  await expect(reloginDialogs(page)).toHaveCount(0);
});
