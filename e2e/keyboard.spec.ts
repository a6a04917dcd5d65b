import type { Page } from '@playwright/test';
import { expect, givenConsent, tapsTaken, test } from './fixtures';

// The keyboard alone: the consent dialog, the login fields and a picker sheet, with Tab, Shift+Tab,
// Enter, Space and the arrow keys, never a pointer.

/** What has the focus: its role and accessible name, or its text for a field. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    if (el.getAttribute('role') === 'dialog') return 'dialog';
    const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${name.trim()}`;
  });
}

async function tabs(page: Page, n: number, key = 'Tab'): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

const widgetEvents = (page: Page) =>
  page.evaluate(() => [...((window.__app as Record<string, unknown>).widgetEvents as string[])]);
const inputsEvents = (page: Page) =>
  page.evaluate(() => [...((window.__app as Record<string, unknown>).inputsCardsEvents as string[])]);

test('the consent dialog takes the focus, keeps it inside and is accepted with Enter', async ({ page }) => {
  await page.goto('/?harness=AgreementDialog');
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  // The dialog has the focus once it opens; Tab goes round its controls.
  await expect.poll(() => focused(page)).toBe('dialog');
  const ring = [
    'link:《隐私协议》',
    'link:《用户政策》',
    'link:《隐私协议》',
    'button:同意',
    'button:不同意',
    'link:《隐私协议》',
  ];
  expect(await tabs(page, 6)).toEqual(ring);
  expect(await tabs(page, 2, 'Shift+Tab')).toEqual(['button:不同意', 'button:同意']);
  // The page below is inert: its own button is never reached.
  await expect(page.getByRole('button', { name: '隐私协议' })).toHaveCount(0);

  await tapsTaken(page);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  expect(await widgetEvents(page)).toEqual(['agreement:99']);
  // With the dialog gone the page's button is back.
  await expect(page.getByRole('button', { name: '隐私协议' })).toBeVisible();
});

test('the login fields are filled and their controls used from the keyboard', async ({ page }) => {
  await page.goto('/?harness=InputsLogin');
  await expect(page.getByRole('button', { name: '快捷登录' })).toHaveAttribute('aria-pressed', 'true');

  expect(await tabs(page, 2)).toEqual(['button:快捷登录', 'button:账号登录']);
  await tapsTaken(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '账号登录' })).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press(' ');
  await expect(page.getByRole('button', { name: '快捷登录' })).toHaveAttribute('aria-pressed', 'true');

  expect(await tabs(page, 1)).toEqual(['button:账号登录']);
  expect(await tabs(page, 1)).toEqual(['input:请输入手机号']);
  await page.keyboard.type('13812345678');
  expect(await tabs(page, 1)).toEqual(['input:请输入验证码']);
  await page.keyboard.type('123456');
  expect(await tabs(page, 1)).toEqual(['button:获取验证码']);
  await page.keyboard.press('Enter');
  expect(await tabs(page, 1)).toEqual(['checkbox:']);
  await page.keyboard.press(' ');
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await tabs(page, 2)).toEqual(['link:《用户政策》', 'link:《隐私协议》']);
  await page.keyboard.press('Enter');

  const events = await inputsEvents(page);
  expect(events).toEqual(expect.arrayContaining(['phone:13812345678', 'code:123456']));
  expect(events.filter((e) => !/^(phone|code):/.test(e))).toEqual([
    'send',
    'agree:1,true,0',
    'agree:2,false,2',
  ]);
});

test('a picker sheet opens, turns, saves and hands the focus back, and nothing behind it answers', async ({
  page,
}) => {
  await page.goto('/?harness=PickerSheets');
  await page.waitForFunction(() => !!window.__app?.pickerSheets);
  expect(await tabs(page, 3)).toEqual(['button:机型', 'button:添加风机', 'button:作业类型']);
  await tapsTaken(page);
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: '作业类型' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focused(page)).toBe('dialog');
  expect(await tabs(page, 1)).toEqual(['slider:作业类型']);
  const wheel = sheet.getByRole('slider', { name: '作业类型' });
  await expect(wheel).toHaveAttribute('aria-valuenow', '3');
  await page.keyboard.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuenow', '4');

  // Tab goes round the sheet's two controls; Enter never reaches the page's buttons.
  expect(await tabs(page, 4)).toEqual(['button:保存', 'slider:作业类型', 'button:保存', 'slider:作业类型']);
  await page.keyboard.press('Enter');
  await expect(page.locator('.nav-layer[data-dialog]')).toHaveCount(1);

  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  const saved = await page.evaluate(() =>
    ((window.__app as Record<string, unknown>).pickerEvents as { kind: string; args: unknown[] }[]).filter(
      (e) => e.kind === 'jobSave',
    ),
  );
  expect(saved).toEqual([{ kind: 'jobSave', args: [4] }]);
  // The focus is back on the button that opened the sheet.
  await expect.poll(() => focused(page)).toBe('button:作业类型');

  // Escape closes a sheet like the back key, here the catalogue sheet, which has no close button.
  await page.keyboard.press('Shift+Tab');
  await tapsTaken(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '添加风机' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '添加风机' })).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('button:添加风机');
});

test('the one-tap login page over the app keeps the focus and hands it back', async ({ page }) => {
  await givenConsent(page);
  await page.goto('/');
  const myTab = page.getByRole('tab', { name: '我的' });
  await myTab.focus();
  await tapsTaken(page);
  await page.keyboard.press('Enter');
  const onetap = page.getByRole('dialog', { name: '一键登录' });
  await expect(onetap).toBeVisible();
  await expect.poll(() => focused(page)).toBe('dialog');
  // Tab goes round the page's own controls, never into the app below it.
  const round = await tabs(page, 8);
  expect(
    round.every((f) => /^(button:(关闭|本机号码一键登录|其他方式登录)|select:)/.test(f)),
    round.join(' | '),
  ).toBe(true);
  expect(await tabs(page, 1, 'Shift+Tab')).not.toEqual(['body']);
  await page.keyboard.press('Escape');
  await expect(onetap).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('tab:我的');
});

test('a knowledge card opens from its title and its counters answer on their own', async ({ page }) => {
  await page.goto('/?harness=CardsCells');
  const cell = page.getByTestId('cell-1');
  const title = cell.locator('[role="button"]').first();
  await title.focus();
  await tapsTaken(page);
  await page.keyboard.press('Enter');
  // Tab goes from the title (past the label strip when it scrolls) to the two counters.
  const counters: string[] = [];
  for (let i = 0; i < 3 && counters.length < 2; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    if (f.startsWith('button:')) counters.push(f.replace(/ .*/, ''));
  }
  expect(counters).toEqual(['button:浏览', 'button:收藏']);
  await page.keyboard.press(' ');
  expect(await inputsEvents(page)).toEqual(['open:1', 'counter:1:1']);
});
