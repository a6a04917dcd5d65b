/*
 * Puts shared widgets into a tight case, such as a long message, name or version, and checks the
 * resulting geometry and colours instead of the markup. Callbacks handed to `evaluate` run in the
 * browser and return plain numbers, strings and flags, and the assertions then run on the test
 * side. The catalogue and update tests wait for `settled` before measuring, because a rectangle
 * read during an animation is a passing value. Limits are worked out from the 375 x 667 screen,
 * with half a pixel of slack where rounding could matter.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { offerUpdate } from './update_offer';

// Sizes of the shared widgets at 375 x 667: nothing is cut, overlaps or runs into its neighbour.

const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

test('a field with the default hint over a smaller text is tall enough for the hint', async ({ page }) => {
  await page.goto('/?harness=InputsApp');
  const input = page.getByTestId('app-default-hint').locator('input');
  const fit = await input.evaluate((el) => {
    // The hint has its own computed style, separate from the input's, so its font size has to be
    // read through the pseudo-element.
    const hint = getComputedStyle(el, '::placeholder');
    return {
      height: el.clientHeight,
      hintSize: parseFloat(hint.fontSize),
      textSize: parseFloat(getComputedStyle(el).fontSize),
    };
  });
  // Both sizes are pinned first because the height check depends on them: text of 14 would need
  // only 14 x 1.25 = 17.5, while the hint of 20 needs 25.
  expect(fit.hintSize).toBe(20);
  expect(fit.textSize).toBe(14);
  // A line of the hint: its font at the field's line height of 1.25.
  expect(fit.height).toBeGreaterThanOrEqual(20 * 1.25);
});

test('a long alert message scrolls from its first line to its last', async ({ page }) => {
  // The numbered lines are joined without a separator into one long text, which begins with the
  // first line, so the anchored pattern below finds the element holding it.
  const lines = Array.from({ length: 12 }, (_, i) => `第${i + 1}行：删除后该常用机型将不再优先显示。`);
  await page.goto(`/?harness=GeneralDialog&message=${encodeURIComponent(lines.join(''))}`);
  const dialog = page.locator('[data-widget="AppGeneralDialog"]');
  await expect(dialog).toBeVisible();
  const text = dialog.getByText(/^第1行/);
  const edges = () =>
    text.evaluate((el) => {
      // Climbs to the nearest ancestor that scrolls, since the text element itself is not the
      // scrolling box. With no such ancestor the walk runs past the root and throws, which fails
      // the test.
      let area = el.parentElement!;
      while (getComputedStyle(area).overflowY !== 'auto') area = area.parentElement!;
      const a = area.getBoundingClientRect();
      const t = el.getBoundingClientRect();
      return { areaTop: a.top, areaBottom: a.bottom, textTop: t.top, textBottom: t.bottom };
    });
  const scrollTo = (where: 'top' | 'bottom') =>
    text.evaluate((el, w) => {
      // The walk is repeated here because a function passed to `evaluate` is serialised and cannot
      // reach helpers in this scope; `where` goes in as an argument for the same reason.
      let area = el.parentElement!;
      while (getComputedStyle(area).overflowY !== 'auto') area = area.parentElement!;
      // `scrollHeight` is more than the largest possible offset, and the browser clamps it to the
      // end.
      area.scrollTop = w === 'top' ? 0 : area.scrollHeight;
    }, where);

  await scrollTo('top');
  const top = await edges();
  expect(top.textTop).toBeGreaterThanOrEqual(top.areaTop - 0.5);
  await scrollTo('bottom');
  const bottom = await edges();
  expect(bottom.textBottom).toBeLessThanOrEqual(bottom.areaBottom + 0.5);
  // The buttons stay below the text.
  await expect(dialog.getByRole('button', { name: '确定' })).toBeVisible();
});

test('the catalogue wheels cut each row with an ellipsis inside its own third', async ({ page }) => {
  await page.goto('/?harness=PickerSheets');
  await page.waitForFunction(() => !!window.__app?.pickerSheets);
  await page.evaluate(() => {
    const s = window.__app!.pickerSheets;
    // The catalogue is loaded ahead of opening the sheet, so the wheels have rows to show.
    s.catalogueOwner.load();
    s.openCatalogue();
  });
  await settled(page);
  // The brand with the long names, turned to from the keyboard.
  const first = page.locator('[data-wheel="1"] [role="slider"]');
  await first.focus();
  // The four presses depend on the order of the harness brands. The attribute checks below retry,
  // so they also wait for the first wheel to arrive and the second to follow it.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
  await expect(first).toHaveAttribute('aria-valuetext', '云塔电气有限公司海上风电事业部');
  await expect(page.locator('[data-wheel="2"] [role="slider"]')).toHaveAttribute(
    'aria-valuetext',
    'YT-6.25 超长型号名称测试',
  );

  const rows = await page.evaluate(() =>
    [1, 2, 3].map((level) => {
      const wheel = document.querySelector(`[data-wheel="${level}"]`)!;
      const w = wheel.getBoundingClientRect();
      // The slider's current value doubles as the row index, which picks out the selected row in
      // the band.
      const now = wheel.querySelector('[role="slider"]')!.getAttribute('aria-valuenow');
      const row = wheel.querySelector<HTMLElement>(`.lwcsv-band .lwcsv-row[data-index="${now}"] > div`)!;
      const r = row.getBoundingClientRect();
      const css = getComputedStyle(row);
      // The row's rectangle includes its padding, so the padding is taken off to get the edges of
      // the text area. A `scrollWidth` above `clientWidth` means the text is wider than its box.
      return {
        wheelLeft: w.left,
        wheelRight: w.right,
        wheelWidth: w.width,
        contentLeft: r.left + parseFloat(css.paddingLeft),
        contentRight: r.right - parseFloat(css.paddingRight),
        cut: row.scrollWidth > row.clientWidth,
        ellipsis: css.textOverflow === 'ellipsis' && css.overflow === 'hidden',
      };
    }),
  );
  for (const r of rows) {
    // A third is 125, and zero digits of precision accept a difference below 0.5.
    expect(r.wheelWidth).toBeCloseTo(375 / 3, 0);
    // A few units clear of each side of its third.
    expect(r.contentLeft - r.wheelLeft).toBeGreaterThanOrEqual(3);
    expect(r.wheelRight - r.contentRight).toBeGreaterThanOrEqual(3);
    expect(r.ellipsis).toBe(true);
  }
  // The two long names are cut.
  expect(rows.slice(0, 2).map((r) => r.cut)).toEqual([true, true]);
});

/** Relative luminance and contrast ratio of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    // Only the first three numbers count, so an alpha value in the colour string is dropped.
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      // Undoes the sRGB gamma, because luminance is a weighted sum of linear channels.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so argument order is irrelevant. Black and white give
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('the update dialog keeps a long version clear of the artwork, its bar label readable, in half the screen', async ({
  page,
}) => {
  await offerUpdate(page, {
    version: '2.10.3-beta.20261226.1405-hotfix-风机知识库长版本号',
    size: '128.6M（含离线知识库数据包与视频缓存）',
  });
  await page.getByText('检查更新').click();
  const dialog = page.getByRole('dialog', { name: '发现新版本' });
  // The navigation layer can carry the same `data-dialog` value, so it is excluded to measure the
  // box itself.
  const box = page.locator('div[data-dialog="AppUpGradleDialog"]:not(.nav-layer)');
  await expect(box).toBeVisible();
  await settled(page);

  const layout = () =>
    box.evaluate((el) => {
      const b = el.getBoundingClientRect();
      const heading = el.querySelector('[role="heading"]') ?? el.firstElementChild!;
      // The boxes of its lines (a line cut with an ellipsis ends at its box).
      const lines = Array.from(heading.children)
        .filter((c) => (c.textContent ?? '').trim() !== '')
        .map((c) => c.getBoundingClientRect())
        .filter((r) => r.width > 0);
      const kids = Array.from(el.children).map((c) => c.getBoundingClientRect());
      return {
        box: { left: b.left, top: b.top, width: b.width, height: b.height, bottom: b.bottom },
        textRight: Math.max(...lines.map((r) => r.right)),
        textBottom: Math.max(...lines.map((r) => r.bottom)),
        contentBottom: Math.max(...kids.map((r) => r.bottom)),
        heading: heading.textContent ?? '',
      };
    });

  // The order matters: the buttons are measured first, then pressing the update button brings up
  // the bar, which the colour check after the loop still needs.
  for (const phase of ['buttons', 'bar'] as const) {
    if (phase === 'bar') {
      await dialog.getByText('立即更新').click();
      // Waits for the percentage label, so the second measurement includes it.
      await expect(dialog.getByRole('progressbar')).toContainText('%');
    }
    const l = await layout();
    // The rocket of the background starts at two thirds of the width; the text stays left of it and
    // on the coloured top third.
    expect(l.textRight).toBeLessThanOrEqual(l.box.left + (l.box.width * 2) / 3);
    expect(l.textBottom - l.box.top).toBeLessThan(l.box.height / 3);
    expect(l.heading).toContain('V2.10.3-beta.20261226.1405-hotfix-风机知识库长版本号');
    // At most half the screen high, and everything inside it.
    expect(l.box.height).toBeLessThanOrEqual(667 / 2 + 0.5);
    // The lowest child edge is compared with the box, which catches content spilling out of a box
    // that itself meets the limit of 334.
    expect(l.contentBottom).toBeLessThanOrEqual(l.box.bottom + 0.5);
  }

  const colours = await dialog.getByRole('progressbar').evaluate((bar) => {
    const fill = bar.firstElementChild as HTMLElement;
    const label = bar.lastElementChild as HTMLElement;
    return {
      track: getComputedStyle(bar).backgroundColor,
      fill: getComputedStyle(fill).backgroundColor,
      label: getComputedStyle(label).color,
    };
  });
  // The label can lie over the filled and the unfilled part as progress moves, so it has to reach
  // 4.5 against both colours.
  expect(contrast(colours.label, colours.fill)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(colours.label, colours.track)).toBeGreaterThanOrEqual(4.5);
});
