/*
 * Walks the running app by taps and checks after each step that the route stack and the visible
 * page agree. A tap is followed by `reached`, which waits for the route and returns its page, and
 * the next taps are looked up inside that page. `backTo` undoes one step, so a test leaves nested
 * screens in the reverse order of opening them. Where a test needs an item of a given type, it
 * asks the server for the same list with the app's own token and uses the index found there to
 * choose the row or card. The steps of a test build on one another and cannot be reordered.
 */
import type { RoutePath } from '../src/utils/app_routes';
import type { Locator, Page } from '@playwright/test';
import { devInfo, expect, givenConsent, test } from './fixtures';
import { hotCard, hotCards, stackNames, tab, waitForShell } from './home_helpers';

// The whole app walked as a new user walks it after `npm install && npm start`: the consent at the
// first start, the feed, a login, and every screen the app opens, each reached by taps from the
// screen before. Each screen must show its own title or content, never an empty page.

/** The page of the route on top of the stack. */
const screen = (page: Page, path: string) => page.locator(`.nav-page[data-route="${path}"]`).last();

/**
 * Waits until `path` is the route on top and shows `shows`; a route's page is never blank (the
 * fallback page or a stub).
 */
async function reached(page: Page, path: string, shows: string | RegExp): Promise<Locator> {
  // The stack is polled first because a tap returns before the navigation is done. Only the top
  // entry is compared, so whatever lies below it does not matter here.
  await expect.poll(async () => (await stackNames(page)).at(-1), `${path} on top`).toBe(path);
  // The locator is looked up anew at each use, so the returned page stays usable after other
  // screens have been opened over it and closed again.
  const s = screen(page, path);
  await expect(s, path).toBeVisible();
  // A title often appears more than once on a page, and a locator matching several elements fails
  // in strict mode, hence `first()`.
  await expect(s.getByText(shows).first(), `${path} shows ${shows}`).toBeVisible();
  await expect(s.locator('.page-blank'), `${path} is no blank page`).toHaveCount(0);
  expect((await s.innerText()).trim(), `${path} has text`).not.toBe('');
  return s;
}

/** The phone's back button, as the browser host plays it. */
const back = (page: Page) => page.evaluate(() => window.__host!.back());

/** Goes back until `path` is on top again. */
async function backTo(page: Page, path: string): Promise<void> {
  // One back step per call, so `path` has to lie directly under the current top; from two levels
  // up the poll below would time out.
  await back(page);
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe(path);
}

/**
 * A string has to match the whole name, so "登录" does not also find "其他方式登录". A regular expression
 * is for labels of which only a part is fixed, such as the one starting with "重新发送".
 */
const button = (scope: Locator | Page, name: string | RegExp) =>
  scope.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/** The picture is drawn: loaded, and not broken. */
async function expectPictureDrawn(img: Locator): Promise<void> {
  await expect(img).toBeVisible();
  // A broken image can still have a visible box, but its natural width stays 0. It is also 0 until
  // loading ends, hence the poll.
  await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

/** The SMS login of "/loginPhone" with `phone` and the development server's code. */
async function smsLogin(login: Locator, phone: string, code: string): Promise<void> {
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await button(login, '发送验证码').click();
  // The changed label shows that the request for a code went through; the code is filled in only
  // after that.
  await expect(button(login, /^重新发送/)).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill(code);
  // The click toggles the box, so this expects the agreement to start unticked.
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await button(login, '登录').click();
}

/** A returning user, logged out, logs in on the host's one-tap page reached from "我的". */
async function oneTapLogin(page: Page): Promise<Locator> {
  // Has to come before the page is loaded: without it the consent dialog lies over the feed, as in
  // the first test.
  await givenConsent(page);
  await page.goto('/');
  await waitForShell(page);
  // While logged out this tap brings up the one-tap page instead of the tab.
  await tab(page, '我的').click();
  const oneTap = page.getByTestId('onetap-page');
  await expect(oneTap.getByTestId('onetap-number')).toBeVisible();
  await button(oneTap, '本机号码一键登录').click();
  await expect(oneTap).toHaveCount(0);
  await expect(hotCards(page).first()).toBeVisible();
  // The login ends on the feed, not on the tab tapped before it, so the tab is tapped a second
  // time.
  await tab(page, '我的').click();
  const my = page.getByTestId('my-page');
  await expect(my.getByText('驭风者', { exact: true })).toBeVisible();
  return my;
}

/**
 * Just the fields the tests read. In `content_type`, 1 is looked up for a video item and 2 for an
 * image-text item.
 */
interface ServerItem {
  id: number;
  name: string;
  content_type: number;
}

/** A knowledge list as the server answers it to the logged-in app. */
async function serverList(
  page: Page,
  action: string,
  fields: Record<string, string>,
  token: string,
): Promise<ServerItem[]> {
  // This request is sent by the test and not by the app's code, so the token has to be added by
  // hand for the server to answer as it does to the logged-in user.
  const res = await page.request.post(`/api/v1/${action}`, {
    multipart: fields,
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { items: ServerItem[] } }).data.items;
}

test('first start: the consent over the loading feed, the feed, an SMS login, search and the detail screens', async ({
  page,
}) => {
  const info = await devInfo(page);
  await page.goto('/');
  await waitForShell(page);
  const consent = page.locator('.nav-layer[data-dialog="AppAgreementWidget"]');
  await expect(consent.getByText('温馨提示')).toBeVisible();
  // Attached is enough here: the cards have to be loaded behind the dialog before anyone agrees.
  // Their visibility is checked once the dialog is gone.
  await expect(hotCards(page).first()).toBeAttached();
  await consent.getByText('同意', { exact: true }).click();
  await expect(consent).toHaveCount(0);

  // The feed: banners, the job tiles and the hot cards.
  await expect(page.getByTestId('banner-swiper')).toBeVisible();
  await expect(page.getByTestId('banner-dots').locator('span').first()).toBeAttached();
  await expectPictureDrawn(page.getByTestId('banner-swiper').locator('img').first());
  await expect(page.getByTestId('image-txt-3')).toBeVisible();
  await expect(hotCards(page).first()).toBeVisible();

  // A guarded tap opens the host's one-tap page; "其他方式登录" opens the app's own login screen.
  await tab(page, '我的').click();
  await button(page.getByTestId('onetap-page'), '其他方式登录').click();
  const login = await reached(page, '/loginPhone', '验证码登录');
  await smsLogin(login, info.demoPhone, info.smsCode);
  // The whole stack is compared, not just its top, so a login screen left under or over the feed
  // would fail.
  await expect.poll(() => stackNames(page)).toEqual(['/']);

  // The tabs of the first page: "搜索" and "我的" show their screens, "首页" the feed again.
  await tab(page, '搜索').click();
  await expect(page.getByTestId('tab-page-1').getByTestId('search-page')).toBeVisible();
  await expect(page.getByTestId('tab-page-1').getByRole('heading', { name: '历史搜索' })).toBeVisible();
  await tab(page, '我的').click();
  await expect(page.getByTestId('my-page').getByText('驭风者', { exact: true })).toBeVisible();
  await tab(page, '首页').click();
  await expect(hotCards(page).first()).toBeVisible();

  // The search screen from the search bar, and a search with results.
  await page.getByRole('button', { name: /输入故障代码或问题现象/ }).click();
  const search = await reached(page, '/search', '搜索');
  await search.getByTestId('app-input').fill('齿轮箱');
  await button(search, '搜索').click();
  const rows = search.getByTestId('knowledge-row');
  // Waits for the results to be drawn before a row is picked by its index.
  await expect(rows.first()).toContainText('齿轮箱');
  // The image-text item among the results, as the server lists them, and a picture of it.
  const tok = await page.evaluate(() => window.__app!.UserInfoUtils.user.token);
  const found = await serverList(page, 'knowledgeList', { keyword: '齿轮箱', job_type: '' }, tok);
  const imageAt = found.findIndex((i) => i.content_type === 2);
  // `findIndex` gives -1 when nothing matches, and `nth(-1)` means the last row, so without this
  // check a wrong row would be tapped.
  expect(imageAt, 'an image-text result').toBeGreaterThanOrEqual(0);
  // Relies on the rows standing in the server's order: with types 1, 1, 2 the index is 2 and the
  // third row is tapped.
  await rows.nth(imageAt).getByRole('button').first().click();
  const image = await reached(page, '/detailedImageContent', found[imageAt].name);
  await expectPictureDrawn(image.getByTestId('detail-cover').locator('img').first());
  // The picture opens in the viewer over the detail screen (the "/photoView" route holds the same
  // viewer, but no tap opens it: see the last test).
  await image.getByTestId('detail-cover').click();
  // The viewer is on the stack under a name and not a route path, so `reached`, which finds pages
  // by their route, does not fit here.
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('PhotoViewPage');
  await expectPictureDrawn(page.getByTestId('photo-zoom').locator('img'));
  await backTo(page, '/detailedImageContent');
  await backTo(page, '/search');
  await backTo(page, '/');

  // A video item of the hot list.
  const hot = await serverList(page, 'hotKnowledgeList', {}, tok);
  const videoAt = hot.findIndex((i) => i.content_type === 1);
  expect(videoAt, 'a hot video').toBeGreaterThanOrEqual(0);
  await hotCard(page, videoAt).click();
  await reached(page, '/detailedVideoContent', hot[videoAt].name);
  // Playback is not started in this walk, so the video element only has to exist.
  await expect(screen(page, '/detailedVideoContent').locator('video').first()).toBeAttached();
  await backTo(page, '/');
});

test('the profile: "/myInfo", the one-field editor and the avatar cropper', async ({ page }) => {
  const my = await oneTapLogin(page);
  await button(my, '个人信息').click();
  const info = await reached(page, '/myInfo', '个人信息');
  // The accessible name of a row goes on with its current value after the title, so only the start
  // is matched.
  const row = (title: string) => info.getByRole('button', { name: new RegExp(`^${title}`) });
  await expect(row('手机号')).toContainText('138****8000');

  await row('昵称').click();
  const editor = await reached(page, '/mySetInfo', '修改昵称');
  await editor.getByRole('textbox', { name: '修改昵称' }).fill('风电小李');
  await button(editor, '保存').click();
  // Saving closes the editor by itself; a back step here would leave "/myInfo" as well.
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/myInfo');
  await expect(row('昵称')).toContainText('风电小李');

  // The row also holds icon pictures; leaving out sources with "icon_" keeps the locator on the
  // avatar alone.
  const avatar = row('头像').locator('img:not([src*="icon_"])');
  const before = await avatar.getAttribute('src');
  await row('头像').click();
  const sheet = page.locator('.nav-layer[data-dialog="PicturesPicker"]');
  // Set up before the tap and awaited later: a chooser opening before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('相册', { exact: true }).click();
  // The picture is painted in the browser, so no image file is needed. Its bytes come back as a
  // plain array of numbers, which passes from the page to the test, where they become a `Buffer`.
  const png = await page.evaluate(async () => {
    const c = new OffscreenCanvas(600, 400);
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#3060e0';
    ctx.fillRect(0, 0, 600, 400);
    const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
    return Array.from(bytes);
  });
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  const cropper = await reached(page, '/photoImageCropper', '确定');
  await expectPictureDrawn(cropper.locator('img').first());
  await button(cropper, '确定').click();
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/myInfo');
  // Retries until the source differs from the one read before the crop, so the old avatar cannot
  // pass the picture check that follows.
  await expect(avatar).not.toHaveAttribute('src', before ?? '');
  await expectPictureDrawn(avatar);
  await backTo(page, '/');
  // The tab page was under the profile screens all along and has to show the new nickname without
  // a reload.
  await expect(my.getByText('风电小李', { exact: true })).toBeVisible();
});

test('the password and the phone change, each ending on the success screen', async ({ page }) => {
  const my = await oneTapLogin(page);
  const { smsCode } = await devInfo(page);
  await button(my, '个人信息').click();
  const info = await reached(page, '/myInfo', '个人信息');
  const row = (title: string) => info.getByRole('button', { name: new RegExp(`^${title}`) });

  await row('修改密码').click();
  const pw = await reached(page, '/myUpPassWord', '修改密码');
  await button(pw, '发送验证码').click();
  await expect(button(pw, /^重新发送/)).toBeVisible();
  await pw.getByRole('textbox', { name: '验证码' }).fill(smsCode);
  await pw.getByLabel('新密码').fill('Wind2025ok');
  await button(pw, '提交').click();
  const done = await reached(page, '/pageSuccess', '密码修改成功');
  await button(done, '好的').click();
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/myInfo');

  await row('手机号').click();
  const phone = await reached(page, '/myUpPhone', '更换手机号码');
  await phone.getByRole('textbox', { name: '新手机号' }).fill('13900002222');
  await button(phone, '下一步').click();
  // The same route as in the password change above; the text "安全检测" tells this use of it from the
  // other.
  const code = await reached(page, '/myUpPassWord', '安全检测');
  // The number is masked to its first three and last four digits: 13900002222 becomes 139****2222.
  await expect(code.getByText('139****2222')).toBeVisible();
  await button(code, '发送验证码').click();
  await expect(button(code, /^重新发送/)).toBeVisible();
  await code.getByRole('textbox', { name: '验证码' }).fill(smsCode);
  await button(code, '提交').click();
  const changed = await reached(page, '/pageSuccess', '手机号修改成功');
  await button(changed, '好的').click();
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/myInfo');
  await expect(row('手机号')).toContainText('139****2222');
});

test('the favourites, the turbine models, the settings and the web pages', async ({ page }) => {
  const my = await oneTapLogin(page);

  await button(my, '我的收藏').click();
  const favourites = await reached(page, '/myCollection', '我的收藏');
  await expect(favourites.getByTestId('collection-card').first()).toBeVisible();
  await backTo(page, '/');

  await button(my, '我的风机').click();
  const fans = await reached(page, '/myFans', '我的风机');
  await expect(fans.getByTestId('my-fans-row').first()).toBeVisible();
  await expect(button(fans, '添加机型')).toBeVisible();
  await backTo(page, '/');

  await button(my, '意见反馈').click();
  await reached(page, '/webView', '意见反馈');
  // The text `reached` found belongs to the app's own page around the frame. What the frame loaded
  // is not part of it and needs its own check.
  await expect(page.frameLocator('[data-route="/webView"] iframe').locator('body')).not.toBeEmpty();
  await backTo(page, '/');

  await button(my, '系统设置').click();
  const settings = await reached(page, '/systemSettings', '系统设置');
  for (const title of ['关于我们', '用户政策', '隐私协议', '清除缓存', '版本更新'])
    await expect(settings.getByRole('button', { name: new RegExp(`^${title}`) })).toBeVisible();
  await expect(button(settings, '退出登录')).toBeVisible();
  await settings.getByRole('button', { name: /^关于我们/ }).click();
  await reached(page, '/webView', '关于我们');
  await expect(page.frameLocator('[data-route="/webView"] iframe').locator('h1')).toHaveText('关于我们');
  await backTo(page, '/systemSettings');
  await backTo(page, '/');
});

test('a first login with a new number: password, first turbine model, first profile', async ({ page }) => {
  const { smsCode } = await devInfo(page);
  await givenConsent(page);
  await page.goto('/');
  await waitForShell(page);
  await tab(page, '搜索').click();
  await button(page.getByTestId('onetap-page'), '其他方式登录').click();
  // The number has to be unknown to the server: a known one, like the demo phone in the first
  // test, lands on the feed instead of the setup screens below.
  await smsLogin(await reached(page, '/loginPhone', '验证码登录'), '13912345699', smsCode);

  const password = await reached(page, '/settingPassword', '设置密码');
  await password.getByRole('textbox', { name: '密码' }).fill('Wind2024');
  await button(password, '确定').click();

  const add = await reached(page, '/equipmentAdd', '添加第1个常用机型');
  await expect(add.getByRole('slider', { name: '品牌' })).toBeVisible();
  await button(add, '添加').click();
  const success = await reached(page, '/equipmentSuccess', '添加常用机型成功!');
  // Declining a second model is what leads on to the profile; the setup screens follow one another
  // without any back step.
  await button(success, '不添加了,进入下一步').click();

  const profile = await reached(page, '/settingUser', '账户设置');
  await profile.getByRole('textbox', { name: '昵称' }).fill('北风');
  await button(profile, '保存').click();
  // None of the setup screens may remain on the stack, so going back from the feed cannot return
  // to them.
  await expect.poll(() => stackNames(page)).toEqual(['/']);
  await expect(hotCards(page).first()).toBeVisible();
  await tab(page, '我的').click();
  await expect(page.getByTestId('my-page').getByText('北风', { exact: true })).toBeVisible();
});

test('the routes no tap opens: "/loginHome" and "/photoView", pushed through the test hook', async ({
  page,
}) => {
  await givenConsent(page);
  await page.goto('/');
  await waitForShell(page);
  // `evaluate` passes a single argument to the page, so path and body travel as a pair; `as const`
  // keeps their separate types.
  const push = (path: RoutePath, body?: Record<string, unknown>) =>
    page.evaluate(
      ([p, b]) =>
        // The tests push bodies the route checks itself, incomplete ones too.
        window.__app!.NavigatorUtils.navigatorUtils.pushToPage(p, { body: b as never }),
      [path, body] as const,
    );

  await push('/loginHome');
  // The character before "键" is a dash here, unlike the "一" on the button of the one-tap page, and
  // the text match tells them apart.
  const home = await reached(page, '/loginHome', '本机号码—键登录');
  await button(home, '其他登录方式').click();
  await reached(page, '/loginPhone', '验证码登录');
  await backTo(page, '/loginHome');
  await backTo(page, '/');

  // Built from the page's own address, so it holds on whatever host and port the tests run.
  const picture = new URL('/static/banner/1.svg', page.url()).href;
  await push('/photoView', { position: 0, imageUrls: [picture] });
  // The viewer shows a picture and no known text, which `reached` would ask for, so the route and
  // the picture are checked directly.
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/photoView');
  await expectPictureDrawn(screen(page, '/photoView').getByTestId('photo-zoom').locator('img'));
  await backTo(page, '/');
});
