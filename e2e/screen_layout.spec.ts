import type { Locator, Page } from '@playwright/test';
import type { RoutePath } from '../src/utils/app_routes';
import { openMyInfo, route, row } from './account_profile';
import { bootLoggedIn, push } from './account_session';
import { expect, test } from './fixtures';

// Where things stand on the screen, measured from their boxes: sizes in design units follow the
// screen (375 x 667 is the design size), plain sizes stay in logical pixels.

/** Waits until nothing animates (a pushed page slides in). */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

const box = async (l: Locator) => {
  const b = await l.boundingBox();
  expect(b, 'a box on screen').not.toBeNull();
  return b!;
};

test('a wrapped alert message is centred both ways in its area', async ({ page }) => {
  await bootLoggedIn(page);
  await push(page, '/myFans');
  const rows = page.locator('[data-route="/myFans"]').getByTestId('my-fans-row');
  await expect(rows).toHaveCount(2);
  await rows.nth(0).getByRole('button', { name: '删除机型', exact: true }).tap();
  const alert = page.locator('[data-dialog="AppGeneralDialog"]');
  const text = alert.getByText('是否删除海岳重工/HY121/2.5MW常用机型?');
  await expect(text).toBeVisible();
  await settled(page);

  const m = await text.evaluate((el) => {
    const area = el.closest('[data-role="message"]')!.getBoundingClientRect();
    const cs = getComputedStyle(el.closest('[data-role="message"]')!);
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = Array.from(range.getClientRects()).map((r) => ({
      left: r.left,
      right: r.right,
      top: r.top,
      bottom: r.bottom,
    }));
    return {
      lines,
      left: area.left + parseFloat(cs.paddingLeft),
      right: area.right - parseFloat(cs.paddingRight),
      top: area.top,
      bottom: area.bottom,
    };
  });
  // The message wraps at this size.
  const tops = [...new Set(m.lines.map((l) => Math.round(l.top)))];
  expect(tops.length).toBeGreaterThanOrEqual(2);
  // Each line stands in the middle of the area's width, the lines together in the middle of its height.
  for (const l of m.lines) {
    expect(Math.abs(l.left - m.left - (m.right - l.right))).toBeLessThanOrEqual(1);
  }
  const top = Math.min(...m.lines.map((l) => l.top));
  const bottom = Math.max(...m.lines.map((l) => l.bottom));
  expect(Math.abs(top - m.top - (m.bottom - bottom))).toBeLessThanOrEqual(1);
});

test('the personal information: eight white rows of the default height across the screen, under the title bar', async ({
  page,
}) => {
  await openMyInfo(page);
  await settled(page);
  const titles = ['头像', '昵称', '个性签名', '修改密码', '所在风场', '手机号', '真实姓名', '身份证号'];
  const barBottom = await route(page, '/myInfo')
    .locator('[data-widget="AppBarWidget"]')
    .evaluate((el) => el.getBoundingClientRect().bottom);
  expect(barBottom).toBeGreaterThan(0);
  let last = barBottom;
  for (const [i, t] of titles.entries()) {
    const r = row(page, t);
    const b = await box(r);
    expect.soft(b.x, `${t}: x`).toBeCloseTo(0, 1);
    expect.soft(b.width, `${t}: width`).toBeCloseTo(375, 1);
    expect.soft(b.height, `${t}: height`).toBeCloseTo(50, 1);
    // The first row right under the title bar; the others under their divider.
    if (i === 0) expect.soft(b.y, `${t}: top`).toBeCloseTo(barBottom, 1);
    else expect.soft(b.y - last, `${t}: gap to the row above`).toBeLessThanOrEqual(1);
    expect.soft(b.y - last, `${t}: gap to the row above`).toBeGreaterThanOrEqual(0);
    last = b.y + b.height;
    const bg = await r.evaluate((el) => {
      // The row's own box draws its background.
      let e: Element | null = el;
      while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.firstElementChild;
      return e ? getComputedStyle(e).backgroundColor : '';
    });
    expect.soft(bg, `${t}: background`).toBe('rgb(255, 255, 255)');
  }
  // A divider between each two rows, inset 18 units from each side.
  const dividers = await route(page, '/myInfo')
    .locator('[data-testid="my-info-rows"] > div:not(:has(*))')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, width: r.width })));
  expect(dividers).toHaveLength(7);
  for (const d of dividers) {
    expect(d.x).toBeCloseTo(18, 1);
    expect(d.width).toBeCloseTo(375 - 36, 1);
  }
});

test.describe('on a screen of 360 x 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  const unitW = 360 / 375;
  const unitH = 640 / 667;

  test('"退出登录" stands 100 height units below the rows and 15 width units from each side', async ({
    page,
  }) => {
    await bootLoggedIn(page);
    await push(page, '/systemSettings');
    const settings = page.locator('[data-route="/systemSettings"]');
    const button = settings.getByRole('button', { name: '退出登录' });
    await expect(button).toBeVisible();
    await settled(page);
    const b = await box(button);
    const lastRow = await box(settings.getByRole('button', { name: /^版本更新/ }));
    expect(b.x).toBeCloseTo(15 * unitW, 1);
    expect(360 - (b.x + b.width)).toBeCloseTo(15 * unitW, 1);
    expect(b.y - (lastRow.y + lastRow.height)).toBeCloseTo(100 * unitH, 1);
  });

  // Each full-width button keeps its own margins of 15 width units from the box it stands in: the
  // screen, or the white login panel 18 units in from each side.
  const buttons: { route: RoutePath; body?: Record<string, unknown>; name: string; inset: number }[] = [
    { route: '/loginPhone', name: '登录', inset: 18 },
    { route: '/settingUser', name: '保存', inset: 0 },
    { route: '/settingPassword', name: '确定', inset: 0 },
    { route: '/equipmentAdd', name: '添加', inset: 0 },
    { route: '/myUpPhone', name: '下一步', inset: 0 },
    { route: '/myUpPassWord', body: { type: 1, phone: '13800138000' }, name: '提交', inset: 0 },
  ];
  for (const b of buttons) {
    test(`"${b.name}" of ${b.route} stands 15 width units from the sides of its box`, async ({ page }) => {
      await bootLoggedIn(page);
      await push(page, b.route, b.body);
      const button = page
        .locator(`.nav-page[data-route="${b.route}"]`)
        .getByRole('button', { name: b.name, exact: true });
      await expect(button).toBeVisible();
      await settled(page);
      const x = await box(button);
      expect(x.x - b.inset * unitW).toBeCloseTo(15 * unitW, 1);
      expect(360 - b.inset * unitW - (x.x + x.width)).toBeCloseTo(15 * unitW, 1);
    });
  }

  test("the banner dots and the tab bar's shadow follow the screen", async ({ page }) => {
    await bootLoggedIn(page);
    const dots = page.getByTestId('banner-dots').locator('span');
    await expect(dots).toHaveCount(5);
    const carousel = await box(page.getByTestId('banner-swiper'));
    const d = await Promise.all([0, 1].map(async (i) => box(dots.nth(i))));
    // 10 units across, 3 around each, 10 in from the carousel's bottom edge.
    expect(d[0].width).toBeCloseTo(10 * unitW, 1);
    expect(d[0].height).toBeCloseTo(10 * unitW, 1);
    expect(d[1].x - d[0].x).toBeCloseTo(16 * unitW, 1);
    expect(carousel.y + carousel.height - (d[0].y + d[0].height)).toBeCloseTo(10 * unitH, 1);
    // The bar's shadow is cast 2 height units upwards.
    const shadow = await page
      .locator('[data-route="/"] [role="tablist"]')
      .first()
      .evaluate((el) => getComputedStyle(el).boxShadow);
    // "<colour> <x> <y> <blur> <spread>"
    const y = Number(
      shadow
        .replace(/^rgba?\([^)]*\)\s*/, '')
        .split(' ')[1]
        .replace('px', ''),
    );
    expect(y).toBeCloseTo(-2 * unitH, 1);
  });
});
