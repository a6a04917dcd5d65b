/*
 * Drives the app in a real page and checks it from several sides: the DOM, the app and host
 * objects on window, and the server's own answers and request log. Each test first sets the
 * starting state (consent, login, scripted server data or clock) and only then loads the page,
 * because the start-up already acts on it. It then taps and compares the navigator's stack, the
 * recorded pushes and the host calls. Many expected values are fetched from the server during the
 * test, so the feed's counts and ids are not fixed here.
 */
import type { AppEvents } from '../src/event/event_bus';
import type { Page } from '@playwright/test';
import { dev, devInfo, expect, givenConsent, tapsTaken, test } from './fixtures';
import {
  bootReturning,
  hostCalls,
  hotCard,
  hotCards,
  offerNewerBuild,
  pushes,
  recordPushes,
  serverHotList,
  stackNames,
  tab,
  waitForShell,
} from './home_helpers';
import { expectNoSecrets, fixtureSecrets } from './secrets';

// The first screen as a user meets it: the consent dialog over the loading feed, the login guard
// of every tap, the feed after a one-tap login, where each tap leads, favourites, the carousel and
// the tab shell.

const consent = (page: Page) => page.locator('.nav-layer[data-dialog="AppAgreementWidget"]');
/**
 * Has three outcomes: null before any answer, true after consent and false after a refusal. Null
 * and false both lead to the dialog at the next start.
 */
const consentFlag = (page: Page) => page.evaluate(() => window.__app!.SPUtil.getCache());
/**
 * Reads the app's live user object on each call, so polling it shows when a login has completed.
 */
const token = (page: Page) => page.evaluate(() => window.__app!.UserInfoUtils.user.token);
// The bus read with an open map: the events and arguments are those the tests pass in.
const post = (page: Page, event: keyof AppEvents, arg?: unknown) =>
  page.evaluate(([e, a]) => new window.__app!.EventBus<Record<string, unknown>>().post(e, a), [
    event,
    arg,
  ] as const);
/**
 * The host's system back, which the host may withhold from the app; the arrow drawn in a page's
 * title bar is a separate path and is clicked as a button.
 */
const back = (page: Page) => page.evaluate(() => window.__host!.back());
/**
 * Zero-based position of the active dot, which also indexes the banner list from the server. It is
 * -1 when no dot is active or none exist yet, since evaluateAll does not wait for elements; wait
 * for the dots before relying on it.
 */
const activeDot = (page: Page) =>
  page
    .getByTestId('banner-dots')
    .locator('span')
    .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-active') === 'true'));

/** Plays the app going to the background (false) and coming back (true). */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // Defines an own property on document that hides the built-in getter. It has to be
    // configurable, or the second call, which brings the app back, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    // Changing the property notifies nobody, so the event is sent by hand, and only after the new
    // value is in place for listeners to read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * The part of an advertisement record that decides where a tap leads. With jump_method 1 the title
 * and url open in the web view; otherwise knowledge_id and knowledge_group_id name an item, and
 * content_type 1 selects the video page over the image page.
 */
interface Banner {
  title: string;
  url: string;
  jump_method: number;
  content_type: number;
  knowledge_id: number;
  knowledge_group_id: number;
}

test.describe('consent gate', () => {
  test('the first start asks over the loading feed; "同意" is stored, starts the SDKs and is not asked again', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForShell(page);
    await expect(consent(page).getByText('温馨提示')).toBeVisible();
    // The feed loads beneath the dialog.
    await expect(hotCards(page).first()).toBeAttached();
    await expect(page.getByTestId('banner-dots')).toBeAttached();
    // Null, not false: showing the dialog must not store an answer by itself.
    expect(await consentFlag(page)).toBeNull();
    // Nothing of the shell rises over the dialog's mask: the tab bar and the search bar lie under it.
    for (const [x, y] of [
      [187, 650],
      [187, 45],
    ])
      expect(
        await page.evaluate(
          ([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-dialog]'),
          [x, y],
        ),
      ).toBe(true);

    // A double tap answers once and closes only the dialog.
    await consent(page).getByText('同意', { exact: true }).dblclick();
    await expect(consent(page)).toHaveCount(0);
    // The home route alone is left, so the second click of the double tap neither popped a further
    // layer nor opened anything beneath the dialog.
    expect(await stackNames(page)).toEqual(['/']);
    expect(await consentFlag(page)).toBe(true);
    // The order matters: one version query comes before the answer, the SDKs start only after
    // consent, and the query then runs again.
    expect((await hostCalls(page)).map((c) => c.method)).toEqual(['isUpGradle', 'initSdk', 'isUpGradle']);

    await page.reload();
    await waitForShell(page);
    // Polled because the start-up calls arrive after the shell is shown. The exact list also
    // proves that no version query precedes the SDK start once consent is stored.
    await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toEqual(['initSdk']);
    await expect(hotCards(page).first()).toBeVisible();
    await expect(consent(page)).toHaveCount(0);
  });

  test('"不同意" is stored as false and the dialog comes back; a policy link opens above the dialog', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForShell(page);
    await consent(page).getByRole('link', { name: '《用户政策》' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/', 'AppAgreementWidget', '/webView']);
    // While the consent is asked the host keeps the system back from the app; the page's own back
    // arrow returns to the dialog.
    await back(page);
    // The stack must be unchanged after the host's back, web page included; only the arrow clicked
    // next takes the page away.
    expect(await stackNames(page)).toEqual(['/', 'AppAgreementWidget', '/webView']);
    await page.locator('[data-route="/webView"]').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/', 'AppAgreementWidget']);
    await back(page);
    expect(await stackNames(page)).toEqual(['/', 'AppAgreementWidget']);
    await consent(page).getByText('不同意', { exact: true }).click();
    await expect(consent(page)).toHaveCount(0);
    expect(await consentFlag(page)).toBe(false);
    // A refusal closes the dialog like consent does, so the missing SDK start is what tells the
    // two apart on the host side.
    expect((await hostCalls(page)).map((c) => c.method)).not.toContain('initSdk');
    // The reload shows that a stored false counts as unanswered, where the stored true of the
    // previous test suppresses the dialog.
    await page.reload();
    await waitForShell(page);
    await expect(consent(page).getByText('温馨提示')).toBeVisible();
  });
});

test('the frame and the tab bar paint before the rest of the app has loaded, and answer nothing until it has', async ({
  page,
}) => {
  // Consent is set beforehand so that no dialog layer lies over the shell or adds host calls to
  // the list checked at the end.
  await givenConsent(page);
  // The rest of the app held back on the wire: the start-up can show only what the first file has.
  let release!: () => void;
  // A promise executor runs synchronously, so release is assigned before the route handler can
  // wait on held; that is why the definite assignment mark on its declaration holds.
  const held = new Promise<void>((r) => (release = r));
  // Registered before the page loads, or the script could slip through. The pattern expects a
  // built bundle in which app_start is a file of its own with a suffix.
  await page.route('**/assets/app_start-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const shell = page.getByTestId('start-shell');
  await expect(shell).toBeVisible();
  await expect(shell.getByText('我的', { exact: true })).toBeVisible();
  // Measured now because the shell is gone by the time the real bar can be compared with it.
  const shellBar = (await shell.locator('[role="tablist"]').boundingBox())!;
  // Nothing of it for the keyboard or a screen reader, and a tap on "我的" does nothing.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.keyboard.press('Tab');
  // Focus stays on the body when the Tab key finds nothing focusable in the shell.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  const mine = (await shell.getByText('我的', { exact: true }).boundingBox())!;
  // A raw click at the label's centre. A locator click would first wait for the element to be able
  // to receive the event, which an inert shell need not allow.
  await page.mouse.click(mine.x + mine.width / 2, mine.y + mine.height / 2);

  release();
  await expect(page.getByTestId('bottom-tab-page')).toBeVisible();
  await expect(shell).toHaveCount(0);
  // The home tab is still selected after loading, so the early tap on "我的" was dropped rather than
  // kept and replayed.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  expect(await stackNames(page)).toEqual(['/']);
  // No login was started (the consent given, the SDKs start as on every start).
  expect((await hostCalls(page)).map((c) => c.method)).toEqual(['initSdk']);
  // The tab screen's bar stands where the shell drew it.
  expect(await page.getByRole('tablist').boundingBox()).toEqual(shellBar);
});

test.describe('logged out', () => {
  // Every tap of the feed and the two guarded tabs: a login starts, nothing else happens.
  const targets: [string, (page: Page) => ReturnType<Page['locator']>][] = [
    ['the "搜索" tab', (p) => tab(p, '搜索')],
    ['the "我的" tab', (p) => tab(p, '我的')],
    ['the search bar', (p) => p.getByRole('button', { name: /输入故障代码或问题现象/ })],
    ['the job tile "风场巡查"', (p) => p.getByTestId('image-txt-3')],
    ['the gearbox tile', (p) => p.getByRole('button').filter({ hasText: '是一重要机械部件' })],
    ['a hot card', (p) => hotCards(p).first()],
    ['the favourites counter of a card', (p) => hotCards(p).first().getByTestId('counter-1')],
    ['the views counter of a card', (p) => hotCards(p).first().getByTestId('counter-0')],
    ['the banner on screen', (p) => p.getByTestId('banner-swiper')],
    ['the turbine-model icon', (p) => p.getByRole('img', { name: '我的风机' })],
  ];

  // One page serves all targets in turn, so every round has to end where it began: login page
  // closed, home tab selected, only the home route on the stack.
  test('banners and hot cards show, the turbine-model row is empty, and each tap starts a one-tap login', async ({
    page,
  }) => {
    await bootReturning(page, { login: false });
    await recordPushes(page);
    await expect(hotCards(page)).toHaveCount((await serverHotList(page)).length);
    await expect(page.getByTestId('banner-dots').locator('span')).toHaveCount(5);
    // The one button is the turbine-model icon; models of an account would add further buttons to
    // the row.
    await expect(page.getByTestId('home-fan-row').getByRole('button')).toHaveCount(1);
    // The host's call list grows over the whole test, so it is compared with a running total.
    // After the third target, for example, exactly three token checks must be there, which catches
    // both a missed login and a doubled one.
    let logins = 0;
    for (const [name, target] of targets) {
      await target(page).click();
      logins++;
      await expect(page.getByTestId('onetap-page'), name).toBeVisible();
      expect(
        (await hostCalls(page)).filter((c) => c.method === 'checkVerifyToken'),
        name,
      ).toHaveLength(logins);
      // The login page has to go before the next round, as it would cover the next target.
      await page.getByTestId('onetap-page').getByRole('button', { name: '关闭' }).click();
      await expect(page.getByTestId('onetap-page')).toHaveCount(0);
      expect(await stackNames(page), name).toEqual(['/']);
      await expect(tab(page, '首页'), name).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('tab-page-0')).toBeVisible();
    }
    // Checked once after the loop: since nothing clears the record in between, a push from any of
    // the taps would still be in it.
    expect(await pushes(page)).toEqual([]);
    // Nor did any tap reach the search: no search, no search data, no profile.
    const actions = ((await (await page.request.get('/__dev/requests')).json()) as { action: string }[]).map(
      (r) => r.action,
    );
    for (const a of ['knowledgeList', 'knowledgeNearList', 'getDictData', 'searchLog', 'getUserInfo'])
      expect(actions, a).not.toContain(a);
    // "首页" is never guarded, and a tap on the tab shown does nothing.
    await tab(page, '首页').click();
    // The total is unchanged, so tapping the home tab started no login of its own.
    expect((await hostCalls(page)).filter((c) => c.method === 'checkVerifyToken')).toHaveLength(logins);
  });

  test('without the one-tap login a guarded tab opens "/loginPhone" and the home tab stays', async ({
    page,
  }) => {
    await bootReturning(page, { login: false });
    // Set after the start-up and before the tap, so the guard meets the missing one-tap login at
    // the moment it needs it and falls back to the phone page.
    await page.evaluate(() => (window.__onetap!.mode = 'unavailable'));
    await tab(page, '我的').click();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/loginPhone']);
    await back(page);
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await tab(page, '搜索').click();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/loginPhone']);
    await back(page);
    // The guarded tab must not have been selected before the login page opened, or going back
    // would reveal it instead of the home tab.
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  });
});

test('a one-tap login from "我的" shows the account\'s turbine models and favourites on the feed', async ({
  page,
  consoleLines,
}) => {
  const info = await devInfo(page);
  await bootReturning(page, { login: false });
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '本机号码一键登录' }).click();
  // Clicking the button only begins the login; the token has to be in place before it can be used
  // for requests below.
  await expect.poll(() => token(page)).not.toBe('');
  const tok = await token(page);

  // Asks the server directly with the account's own token, so the row is compared with that
  // account's list and not with fixed names.
  const fans = (await (
    await page.request.post('/api/v1/userFanList', {
      multipart: {},
      headers: { Authorization: `Bearer ${tok}` },
    })
  ).json()) as { data: { items: { brand_name: string; model_name: string }[] } };
  const names = fans.data.items.map((f) => f.brand_name + f.model_name);
  // Without this an empty list would let the loop below pass without checking a single model. The
  // favourites get the same guard further down.
  expect(names.length).toBeGreaterThan(0);
  const row = page.getByTestId('home-fan-row');
  for (const n of names) await expect(row.getByText(n, { exact: true })).toBeVisible();
  // Still on the home tab: the login reloaded it.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // The same feed requested with the token carries the account's own is_tuck flags; the number of
  // marked items must equal the number of selected icons.
  const marked = (await serverHotList(page, tok)).filter((i) => i.is_tuck);
  expect(marked.length).toBeGreaterThan(0);
  await expect(page.getByTestId('home-hot-list').locator('img[src*="icon_collection_selected"]')).toHaveCount(
    marked.length,
  );

  // Comes last so that the console lines cover the whole login, and because the token is among the
  // inputs for the list of values that must not appear there.
  expectNoSecrets(consoleLines, [...(await fixtureSecrets(page, tok)), info.oneTapNewUser, info.demoPhone]);
});

test.describe('logged in', () => {
  test('each tap of the feed opens its route with its body', async ({ page }) => {
    const tok = await bootReturning(page, { login: true });
    const hot = await serverHotList(page, tok);
    // One button means the models have not arrived yet. Waiting for more makes first() below pick
    // a turbine model and not the icon.
    await expect(page.getByTestId('home-fan-row').getByRole('button')).not.toHaveCount(1);
    await expect(hotCards(page)).toHaveCount(hot.length);
    await recordPushes(page);
    const fans = (await (
      await page.request.post('/api/v1/userFanList', {
        multipart: {},
        headers: { Authorization: `Bearer ${tok}` },
      })
    ).json()) as { data: { items: { fan_id: number }[] } };

    // Each entry holds a label, the tap and the single push it must cause, as route and body, with
    // null where no body is given. The hot card's route depends on its data: content_type 1
    // expects the video page, any other value the image page.
    const taps: [string, () => Promise<void>, [string, unknown]][] = [
      [
        'search bar',
        () => page.getByRole('button', { name: /输入故障代码或问题现象/ }).click(),
        ['/search', null],
      ],
      [
        '"风场巡查" searches the job "风场巡检"',
        () => page.getByTestId('image-txt-3').click(),
        ['/search', { type: 2, id: '风场巡检' }],
      ],
      ['"新机调试"', () => page.getByTestId('image-txt-1').click(), ['/search', { type: 2, id: '新机调试' }]],
      [
        'gearbox',
        () => page.getByRole('button').filter({ hasText: '是一重要机械部件' }).click(),
        ['/search', { type: 3, id: 32 }],
      ],
      [
        'main shaft',
        () => page.getByRole('button').filter({ hasText: '风机顶部的部件' }).click(),
        ['/search', { type: 3, id: 27 }],
      ],
      [
        'generator',
        () => page.getByRole('button').filter({ hasText: '将风能转换电能' }).click(),
        ['/search', { type: 3, id: 51 }],
      ],
      [
        '"更多"',
        () => page.getByRole('button').filter({ hasText: '可以查看更多有关部件' }).click(),
        ['/search', null],
      ],
      [
        'a turbine model',
        () => page.getByTestId('home-fan-row').getByRole('button').first().click(),
        ['/search', { type: 1, id: fans.data.items[0].fan_id }],
      ],
      [
        'the turbine-model icon',
        () => page.getByRole('img', { name: '我的风机' }).click(),
        ['/myFans', null],
      ],
      [
        'a hot card',
        () => hotCard(page, 1).click(),
        [
          hot[1].content_type === 1 ? '/detailedVideoContent' : '/detailedImageContent',
          { id: hot[1].id, group_id: hot[1].group_id },
        ],
      ],
    ];
    // The banner on screen (the carousel turns by itself): its page, or the item it names.
    const banners = (await (
      await page.request.post('/api/v1/getAdvertiseList', { multipart: { posit_code: 'index-banner' } })
    ).json()) as { data: { items: Banner[] } };
    // The carousel may turn while the earlier entries run, so this entry's target cannot be fixed
    // here. Its route is a marker that the loop replaces just before tapping.
    taps.push([
      'the banner on screen',
      async () => {
        // Finds the picture by the title of the banner whose dot is active, since several slides
        // can be in the DOM at once.
        const b = banners.data.items[await activeDot(page)];
        await page.getByRole('img', { name: b.title }).click();
      },
      ['', null],
    ]);
    for (const [name, tap, given] of taps) {
      let expected = given;
      // The index is read here and again inside the tap, and both must name the same banner, so
      // the carousel is stopped first. Nothing in this test makes the page visible again, which is
      // one reason this entry comes last.
      if (given[0] === '') {
        // In the background the carousel rests, so the banner on screen stays until the tap.
        await setVisible(page, false);
        const b = banners.data.items[await activeDot(page)];
        // With jump_method 1 the body is the title and url. With another value, content_type 1,
        // knowledge_id 7 and knowledge_group_id 3, the expected push is "/detailedVideoContent"
        // with id 7 and group_id 3.
        expected =
          b.jump_method === 1
            ? ['/webView', { title: b.title, url: b.url }]
            : [
                b.content_type === 1 ? '/detailedVideoContent' : '/detailedImageContent',
                { id: b.knowledge_id, group_id: b.knowledge_group_id },
              ];
      }
      await tap();
      // Comparing with a list of one also fails a tap that pushes twice.
      await expect.poll(() => pushes(page), name).toEqual([expected]);
      await expect.poll(() => stackNames(page), name).toEqual(['/', expected[0]]);
      await back(page);
      await expect.poll(() => stackNames(page), name).toEqual(['/']);
      // Emptied after going back, so the next entry is compared with its own push alone.
      await page.evaluate(() => (window.__pushes = []));
    }
  });

  test('the feed and the bar answer the keyboard', async ({ page }) => {
    await bootReturning(page, { login: true });
    await expect(hotCards(page).first()).toBeVisible();
    await recordPushes(page);
    await page.getByTestId('image-txt-2').focus();
    await tapsTaken(page);
    await page.keyboard.press('Enter');
    await expect.poll(() => pushes(page)).toEqual([['/search', { type: 2, id: '风机定检' }]]);
    await back(page);
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    // The pattern is anchored at the start because the marked state is named "已收藏", which contains
    // "收藏"; unanchored, it would match before and after the toggle.
    await hotCard(page, 0).getByRole('button', { name: /^收藏/ }).focus();
    await tapsTaken(page);
    // Space is used here and Enter elsewhere, so both activation keys of a button are covered.
    await page.keyboard.press(' ');
    await expect(hotCard(page, 0).getByRole('button', { name: /^已收藏/ })).toBeVisible();
    await tab(page, '我的').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('my-page')).toBeVisible();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  });

  test('a favourite toggled on a card, and one set on another screen, show with their counts', async ({
    page,
  }) => {
    const tok = await bootReturning(page, { login: true });
    const hot = await serverHotList(page, tok);
    // The first item the account has not marked. The index is used for the server list and the
    // cards alike, so it also relies on the feed keeping the server's order.
    const i = hot.findIndex((h) => !h.is_tuck);
    const card = hotCard(page, i);
    const count = card.getByTestId('counter-1');
    await expect(count).toHaveText(String(hot[i].tuck_num));
    await count.click();
    await expect(count).toHaveText(String(hot[i].tuck_num + 1));
    // The count on screen could change without a stored result, so the server is asked as well.
    expect((await serverHotList(page, tok))[i].is_tuck).toBe(true);
    // The counter's own tap: the card did not open.
    expect(await stackNames(page)).toEqual(['/']);
    const requests = (await (await page.request.get('/__dev/requests')).json()) as {
      action: string;
      fields: Record<string, string>;
    }[];
    // Exactly one request may have gone out. The fields are form values and therefore strings,
    // hence String() around the id.
    expect(requests.filter((r) => r.action === 'knowledgeTuckOperate').map((r) => r.fields)).toEqual([
      { id: String(hot[i].id), operate: '1' },
    ]);

    // Another screen unmarks it: the flag follows the event, the count moves once.
    await post(page, 'unBookMark', { id: hot[i].id, is_tuck: false });
    // With a tuck_num of 12 the sequence is: the tap gives 13, the first false event 12, the
    // repeated one still 12, and the true event 13 again. The count moves only when the flag
    // really changes.
    await expect(count).toHaveText(String(hot[i].tuck_num));
    await post(page, 'unBookMark', { id: hot[i].id, is_tuck: false });
    await expect(count).toHaveText(String(hot[i].tuck_num));
    await post(page, 'unBookMark', { id: hot[i].id, is_tuck: true });
    await expect(count).toHaveText(String(hot[i].tuck_num + 1));
    await expect(card.locator('img[src*="icon_collection_selected"]')).toHaveCount(1);
  });

  test('a newer build opens the update dialog; "下次再说" closes only it; a manual check finds nothing newer', async ({
    page,
    baseURL,
  }) => {
    // Set up before the app starts, because the update check that opens the dialog runs during the
    // start-up.
    await offerNewerBuild(page, baseURL!);
    await bootReturning(page, { login: true });
    const dialog = page.locator('.nav-layer[data-dialog="AppUpGradleDialog"]');
    await expect(dialog.getByText('下次再说')).toBeVisible();
    await dialog.getByText('下次再说').click();
    await expect(dialog).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/']);

    // Replaces the offered record with build 1, so the check started by the event below gets a
    // different answer from the one at start-up.
    await dev(page, 'upgrade', { record: { id: 1, app_id: 1, version: '1.0.0', build: 1, policy: 2 } });
    await post(page, 'appGradle');
    await expect(page.getByTestId('host-toast')).toHaveText('已是最新版本');
    // Checked after the toast, which shows that the manual check has finished; earlier, a missing
    // dialog would prove nothing.
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('carousel', () => {
  // The offset is written out, so this is the same instant whatever time zone the test machine
  // uses.
  const T0 = new Date('2025-03-01T09:00:00+08:00').getTime();

  test('turns every 3 s, rests in the background, and stops at the last banner', async ({ page }) => {
    // Installed before the page loads so that the carousel's timer is created on the controlled
    // clock; a timer started earlier would keep real time.
    await page.clock.install({ time: T0 });
    await bootReturning(page, { login: false });
    await expect(page.getByTestId('banner-dots').locator('span')).toHaveCount(5);
    const now = await page.evaluate(() => Date.now());
    // Until here the installed clock runs on by itself. The target is taken from the page's own
    // time and lies slightly ahead, as the clock can only be moved forward; from then on it
    // advances through runFor alone.
    await page.clock.pauseAt(now + 500);
    const start = await activeDot(page);
    // Two turns are checked before the end is reached, so the start must leave room for them. From
    // 2 they lead to 3 and 4, the last of five dots; from 3 the second would have nowhere to go.
    expect(start).toBeLessThan(3);
    await page.clock.runFor(3000);
    await expect.poll(() => activeDot(page)).toBe(start + 1);

    await setVisible(page, false);
    // Nine seconds would be three turns in the foreground, so an unchanged dot shows that the
    // timer rests and is not merely late.
    await page.clock.runFor(9000);
    expect(await activeDot(page)).toBe(start + 1);
    await setVisible(page, true);
    await page.clock.runFor(3000);
    // Exactly one turn after coming back: the time spent in the background is not made up.
    await expect.poll(() => activeDot(page)).toBe(start + 2);

    // It does not loop: at the last banner it stays.
    await page.clock.runFor(3000 * 6);
    await expect.poll(() => activeDot(page)).toBe(4);
    // Time for four more turns, since a loop back to the first banner would show only after the
    // last one had been reached.
    await page.clock.runFor(3000 * 4);
    expect(await activeDot(page)).toBe(4);
  });

  test('with no banners the carousel area stays empty and the app survives going away and back', async ({
    page,
  }) => {
    // Scripted before the start so that the first request for banners already gets the empty list.
    await dev(page, 'script', { action: 'getAdvertiseList', times: 2, data: { items: [] } });
    await bootReturning(page, { login: false });
    await expect(hotCards(page).first()).toBeVisible();
    await expect(page.getByTestId('banner-dots')).toHaveCount(0);
    // Sends both visibility changes while there is no slide to stop on or turn to. The search bar
    // must still be there afterwards, since an uncaught rendering error would make React remove
    // the whole tree.
    await setVisible(page, false);
    await setVisible(page, true);
    await expect(page.getByRole('button', { name: /输入故障代码或问题现象/ })).toBeVisible();
  });
});
