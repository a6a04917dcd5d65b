import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { bootReturning, hotCards, tab } from './home_helpers';

// The tabs behind the first are made ready in the start's idle loads, before anyone taps them.
// Without the trace recorder: its snapshots read the scroll positions of every element, which lays
// out the hidden tabs and would load their pictures whatever the app does.
test.use({ trace: 'off' });

/** A logged-in start with the feed shown and the start's idle loads done. */
async function bootIdle(page: Page): Promise<void> {
  await bootReturning(page, { login: true });
  await expect(hotCards(page).first()).toBeVisible();
  await page.waitForFunction(
    () => (window.__app as { prefetched?: boolean } | undefined)?.prefetched === true,
  );
}

test('the tabs behind the first are ready before their first show, pictures included', async ({ page }) => {
  await bootIdle(page);
  // The header picture of "我的" is a CSS background: it comes with the tab's layout in the idle
  // loads, not with its first show.
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(loaded.some((n) => n.includes('bg_my_title'))).toBe(true);
  await tab(page, '我的').click();
  await expect(page.getByTestId('my-page').getByText('我的收藏')).toBeVisible();
});

test('Tab and Shift+Tab reach the tab shown, never a hidden one', async ({ page }) => {
  await bootIdle(page);
  /** Where the focus is: the panel that holds it (and whether it is hidden), the bar, or elsewhere. */
  const where = () =>
    page.evaluate(() => {
      const el = document.activeElement!;
      const panel = el.closest<HTMLElement>('[role="tabpanel"]');
      if (panel)
        return `${panel.dataset.testid}${panel.getAttribute('aria-hidden') === 'true' ? ' hidden' : ''}`;
      return el.closest('[role="tablist"]') ? 'bar' : el.tagName.toLowerCase();
    });
  for (const [name, shown] of [
    ['搜索', 'tab-page-1'],
    ['我的', 'tab-page-2'],
    ['首页', 'tab-page-0'],
  ] as const) {
    await tab(page, name).click();
    await expect(page.getByTestId(shown)).toHaveAttribute('aria-hidden', 'false');
    for (const key of ['Tab', 'Shift+Tab']) {
      await tab(page, name).focus();
      const seen = new Set<string>();
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press(key);
        seen.add(await where());
      }
      expect(
        [...seen].filter((w) => w.startsWith('tab-page')),
        `${name} ${key}`,
      ).toEqual([shown]);
    }
  }
});

test('Tab round past the end of the page comes to the tab shown, not to the page once more', async ({
  page,
}) => {
  await bootIdle(page);
  // "我的" comes after the search, whose hot list pager is a scroll area the browser puts in the
  // tab order of its own.
  await tab(page, '我的').click();
  await expect(page.getByTestId('tab-page-2')).toHaveAttribute('aria-hidden', 'false');
  await tab(page, '我的').focus();
  // Past the bar's last item the focus rests on the page; the next Tab is the tab's first control.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('my-info-share')).toBeFocused();
});

test("the first touch's event code is warmed up once, on an element that nothing handles", async ({
  page,
}) => {
  // What script-made pointer events reach, from the very start.
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as unknown as { __made: string[] }).__made = made;
    for (const type of [
      'pointerover',
      'pointerdown',
      'pointermove',
      'pointerup',
      'pointercancel',
      'pointerout',
    ])
      window.addEventListener(
        type,
        (e) => {
          if (e.isTrusted) return;
          const viewport = e.target === document.getElementById('root')?.firstElementChild;
          made.push(`${e.type} ${viewport ? 'on the viewport' : (e.target as Element).className}`);
        },
        true,
      );
  });
  await bootIdle(page);
  const made = await page.evaluate(() => (window as unknown as { __made: string[] }).__made);
  const at = 'on the viewport';
  expect(made).toEqual([`pointerover ${at}`, `pointerup ${at}`, `pointercancel ${at}`, `pointerout ${at}`]);

  // No handler of the app's on that element: neither React's props nor a listener of its own.
  const viewport = page.locator('#root > .app-viewport');
  const reactHandlers = await viewport.evaluate((el) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps'));
    return Object.keys(key ? (el as unknown as Record<string, object>)[key] : {}).filter((k) =>
      /^on[A-Z]/.test(k),
    );
  });
  expect(reactHandlers).toEqual([]);
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: "document.querySelector('#root > .app-viewport')",
  });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  expect(listeners).toEqual([]);
});

// The pictures that the search and "我的" tabs draw, CSS backgrounds and <img> alike.
const HIDDEN_TAB_PICTURES = [
  'bg_search_page',
  'bg_my_title',
  'icon_share',
  'icon_collection',
  'icon_setting',
];

test("the hidden tabs' pictures wait until the feed has shown, then load before the tabs are tapped", async ({
  page,
}) => {
  // The feed's replies are held until the hidden tabs' code has loaded.
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/api\/v1\/(getAdvertiseList|hotKnowledgeList)$/, (r) =>
    holding ? void held.push(r) : r.continue(),
  );
  await bootReturning(page, { login: true });
  await expect(page.getByTestId('my-page')).toBeAttached();
  await expect(page.getByTestId('tab-page-2')).not.toHaveAttribute('inert');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const requested = () =>
    page.evaluate((names) => {
      const loaded = performance.getEntriesByType('resource').map((e) => e.name);
      return names.filter((n) => loaded.some((l) => l.includes(`/${n}.png`)));
    }, HIDDEN_TAB_PICTURES);
  expect(await requested()).toEqual([]);

  holding = false;
  for (const r of held.splice(0)) await r.continue();
  await expect(hotCards(page).first()).toBeVisible();
  await expect.poll(requested).toEqual(HIDDEN_TAB_PICTURES);
  // Both icons of each tab of the bar are there before a switch shows the other one.
  await expect
    .poll(() =>
      page
        .getByRole('tablist')
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual(Array(6).fill(true));
  await tab(page, '我的').click();
  await expect(page.getByTestId('my-page').getByText('我的收藏')).toBeVisible();
});
