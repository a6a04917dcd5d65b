/*
 * Walks through the profile screens as the demo account and compares the rows, the navigation
 * stack and the login state in memory with the requests recorded by the dev server. A test usually
 * opens the profile first and changes one thing on a further screen, then returns to the profile
 * to see it there. Where a countdown or a delayed pop matters, the page clock is installed before
 * the app loads and moved by hand. Refusals are scripted on the server ahead of the tap that
 * triggers them.
 */
import type { Page } from '@playwright/test';
import { dev, devInfo, expect, tapsTaken, test } from './fixtures';
import { animationFrames } from './frames';
import { expectNoSecrets, fixtureSecrets } from './secrets';
import {
  hooks,
  makePng,
  openMyInfo,
  pickAvatar,
  requests,
  route,
  row,
  stackNames,
  toasts,
} from './account_profile';

// The account profile: the personal-information screen, the one-field editor, the password and
// phone change with an SMS code, the avatar cropper and the success screen, as the demo account.

const editor = (page: Page) => route(page, '/mySetInfo');
/**
 * One screen serves both changes: opened from the password row it has a field for the new
 * password, opened from the phone change it has none.
 */
const smsScreen = (page: Page) => route(page, '/myUpPassWord');
/** A tap on a button, once it takes one (not within the quiet time after its last operation). */
async function tap(scope: ReturnType<Page['locator']>, name: string): Promise<void> {
  // The name must match in full, so a button in countdown has to be named with its seconds, as in
  // '重新发送(59s)'.
  const button = scope.getByRole('button', { name, exact: true });
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
  await button.click();
}

test('the profile in eight rows, the phone and the ID number masked', async ({ page }) => {
  await openMyInfo(page);
  const titles = ['头像', '昵称', '个性签名', '修改密码', '所在风场', '手机号', '真实姓名', '身份证号'];
  for (const t of titles) await expect(row(page, t)).toBeVisible();
  const order = await Promise.all(titles.map(async (t) => (await row(page, t).boundingBox())!.y));
  // The copy matters: sort works in place, so without it both sides would be the same array and
  // the check would pass in any order.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  await expect(row(page, '昵称')).toContainText('驭风者');
  await expect(row(page, '所在风场')).toContainText('北岭风电场');
  await expect(row(page, '手机号')).toContainText('138****8000');
  await expect(row(page, '真实姓名')).toContainText('周启航');
  // Three digits in front and four at the end stay readable, and the 11 between them become stars,
  // which keeps the length of 18. The phone number above follows the same 3 and 4 split with four
  // stars.
  await expect(row(page, '身份证号')).toContainText('110***********0000');
  await expect(row(page, '身份证号')).not.toContainText('110105199003070000');
  // The avatar itself, beside the row's arrow.
  await expect(row(page, '头像').locator('img:not([src*="icon_"])')).toHaveCount(1);
});

test('the rows follow the login state: empty without a profile, filled when it is stored', async ({
  page,
}) => {
  await openMyInfo(page);
  // Takes the profile out and hands it to the test, which puts it back further down. It crosses
  // between page and test as plain data, so what is stored again is a copy.
  const profile = await hooks(page, (h) => {
    const p = h.UserInfoUtils.user.userInfo;
    h.UserInfoUtils.user.setUserInfo(null);
    return p;
  });
  // The text has to equal the title, so a leftover value or a placeholder would fail here.
  for (const t of ['昵称', '个性签名', '所在风场', '手机号', '真实姓名', '身份证号'])
    await expect(row(page, t)).toHaveText(t);
  await expect(row(page, '头像').locator('img:not([src*="icon_"])')).toHaveCount(0);
  // No screen is opened again between the two states. The row can only fill because it follows the
  // stored profile.
  await hooks(page, (h, p) => h.UserInfoUtils.user.setUserInfo(p), profile);
  await expect(row(page, '昵称')).toContainText('驭风者');
});

test('an edited nickname is sent alone and shows on the profile at once', async ({ page, consoleLines }) => {
  const token = await openMyInfo(page);
  await row(page, '昵称').click();
  await expect(editor(page).locator('header').getByText('修改昵称')).toBeVisible();
  const field = editor(page).getByRole('textbox', { name: '修改昵称' });
  await expect(field).toHaveValue('驭风者');
  await expect(editor(page).getByText('3/24')).toBeVisible();
  await expect(editor(page).getByText('好的名字容易被人记住')).toBeVisible();

  // One character is too short. The toast is awaited before the request log is read, so the empty
  // log means a refusal and not a request still on its way.
  await field.fill('a');
  await expect(editor(page).getByText('1/24')).toBeVisible();
  await tap(editor(page), '保存');
  await expect.poll(() => toasts(page)).toContain('请正确输入');
  expect(await requests(page, 'updateInfo')).toEqual([]);

  await field.fill('风电小李');
  await tap(editor(page), '保存');
  // The editor closes itself after a successful save, which leaves the profile on top.
  await expect.poll(() => stackNames(page)).toEqual(['/', '/myInfo']);
  await expect(row(page, '昵称')).toContainText('风电小李');
  const [sent] = await requests(page, 'updateInfo');
  // Equality on the whole object, so any further profile field in the request would fail the test.
  expect(sent.fields).toEqual({ nickname: '风电小李' });
  expectNoSecrets(consoleLines, await fixtureSecrets(page, token));
});

test('the ID-number editor starts with the full number and checks it', async ({ page }) => {
  await openMyInfo(page);
  await row(page, '身份证号').click();
  const field = editor(page).getByRole('textbox', { name: '更改身份证号' });
  // The row shows the number masked, but the editor must start from the full value; starting from
  // the mask would save the stars.
  await expect(field).toHaveValue('110105199003070000');
  await expect(editor(page).getByText('18/18')).toBeVisible();
  // Fourteen characters are refused. The second attempt has the full 18 and ends in X, which is
  // accepted in the last place.
  await field.fill('11010519491231');
  await tap(editor(page), '保存');
  await expect.poll(() => toasts(page)).toContain('请正确输入');
  await field.fill('11010519491231002X');
  await tap(editor(page), '保存');
  await expect.poll(() => stackNames(page)).toEqual(['/', '/myInfo']);
  await expect(row(page, '身份证号')).toContainText('110***********002X');
  const [sent] = await requests(page, 'updateInfo');
  expect(sent.fields).toEqual({ id_number: '11010519491231002X' });
});

test('a refused edit keeps the editor open with its text', async ({ page }) => {
  // The page clock runs as usual; it is moved by hand only to look past the app's timers.
  await page.clock.install();
  await openMyInfo(page);
  await row(page, '个性签名').click();
  const field = editor(page).getByRole('textbox', { name: '编辑签名' });
  await expect(field).toHaveValue('安全第一，预防为主');
  await dev(page, 'script', { action: 'updateInfo', code: 400, message: '个性签名不能超过60个字' });
  await field.fill('两个');
  // The wait is set up before the tap and awaited after it. Set up later, it could miss a reply
  // that had already come and then run into the timeout.
  const refused = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/updateInfo'));
  await tap(editor(page), '保存');
  await expect.poll(async () => (await requests(page, 'updateInfo')).length).toBe(1);
  // The refusal is silent; only the open editor tells, once the reply has come and been handled:
  // a pop would follow the reply on a timer, which the page clock runs past.
  await refused;
  // The clock first, then the frames: a pop on a timer would fire within these 300 milliseconds,
  // and its effect would be on the stack after three frames.
  await page.clock.runFor(300);
  await animationFrames(page, 3);
  expect(await stackNames(page)).toEqual(['/', '/myInfo', '/mySetInfo']);
  expect(await toasts(page)).toEqual([]);
  await expect(field).toHaveValue('两个');
});

test.describe('password change', () => {
  test('with code 123456 the new password logs in; the new token is kept', async ({ page, consoleLines }) => {
    // Installed before the app is opened, so that the countdown's timer runs on this clock. A
    // timer started earlier would follow real time and ignore runFor.
    await page.clock.install();
    const oldToken = await openMyInfo(page);
    const { smsCode, demoPhone, demoPassword } = await devInfo(page);
    await row(page, '修改密码').click();
    const s = smsScreen(page);
    await expect(s.getByText('修改密码', { exact: true })).toBeVisible();
    await expect(s.getByText('138****8000')).toBeVisible();
    await tap(s, '发送验证码');
    await expect(s.getByRole('button', { name: '重新发送(60s)' })).toBeVisible();
    // The code is asked for once, for the full number, although the screen shows it masked. The
    // type tells the server what the code is for.
    expect((await requests(page, 'getCode')).map((r) => r.fields)).toEqual([
      { phone: demoPhone, type: 'resetBySms' },
    ]);
    // One second on the page clock takes the label from 60 to 59, with no real waiting.
    await page.clock.runFor(1000);
    await expect(s.getByRole('button', { name: '重新发送(59s)' })).toBeVisible();
    // Taps during the countdown send nothing.
    await tap(s, '重新发送(59s)');
    expect(await requests(page, 'getCode')).toHaveLength(1);

    const submit = s.getByRole('button', { name: '提交', exact: true });
    await s.getByRole('textbox', { name: '验证码' }).fill(smsCode);
    const password = s.getByLabel('新密码');
    // Seven characters miss the password rule, while the ten of Wind2025ok further down meet it.
    await password.fill('Wind202');
    await expect(s.getByTestId('password-rule')).toHaveAttribute('data-fits', 'false');
    // The same blue with lowered opacity marks the button as dimmed. It is not disabled in the
    // browser's sense, since click would then wait for it to become enabled; the refusal has to
    // come from the app.
    await expect(submit).toHaveCSS('background-color', 'rgba(102, 146, 251, 0.392)');
    await submit.click();
    expect(await requests(page, 'resetBySms')).toEqual([]);
    await password.fill('Wind2025ok');
    await expect(s.getByTestId('password-rule')).toHaveAttribute('data-fits', 'true');
    await expect(submit).toHaveCSS('background-color', 'rgb(102, 146, 251)');
    await tap(s, '提交');

    const success = route(page, '/pageSuccess');
    await expect(success.getByText('密码修改成功')).toBeVisible();
    // Three things are checked: the token changed, it is not empty, and the stored copy equals the
    // one in memory. With the old token left in storage the next start would use a session that
    // has been replaced.
    const newToken = await hooks(page, (h) => h.UserInfoUtils.user.token);
    expect(newToken).not.toBe(oldToken);
    expect(newToken).not.toBe('');
    expect(await hooks(page, (h) => h.SPUtil.get())).toBe(newToken);
    await tap(success, '好的');
    await expect.poll(() => stackNames(page)).toEqual(['/', '/myInfo']);

    // The app's requests go on with the new token.
    expect(await hooks(page, async (h) => (await new h.AppRepo().getUserInfo()).code)).toBe(200);
    // Sent outside the app, so its login state stays untouched. The verdict is read from the code
    // in the reply's body, not from the HTTP status.
    const oldLogin = await page.request.post('/api/v1/login', {
      multipart: { phone: demoPhone, type: 'loginByPassword', password: demoPassword, is_agree: '1' },
    });
    expect((await oldLogin.json()).code).not.toBe(200);

    // Logged out, the login screen takes the new password.
    await hooks(page, async (h) => {
      // Only the token in memory is emptied, which is enough to show the login screen with the
      // profile still beneath it on the stack.
      h.UserInfoUtils.user.token = '';
      await h.NavigatorUtils.navigatorUtils.pushToPage('/loginPhone');
    });
    const login = route(page, '/loginPhone');
    await login.getByRole('button', { name: '账号登录' }).click();
    await login.getByPlaceholder('请输入账号').fill(demoPhone);
    await login.getByPlaceholder('请输入密码').fill('Wind2025ok');
    await login.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // After the login only the first page is left; the profile that lay under the login screen is
    // gone as well.
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    expect(await hooks(page, (h) => h.UserInfoUtils.user.token)).not.toBe('');
    // The secrets are gathered without a token here, so both tokens and the new password are added
    // by hand.
    expectNoSecrets(consoleLines, [...(await fixtureSecrets(page)), 'Wind2025ok', oldToken, newToken]);
  });

  test('the countdown ends at 0 and the back button stops it; a new visit starts afresh', async ({
    page,
  }) => {
    await page.clock.install();
    await openMyInfo(page);
    await row(page, '修改密码').click();
    const s = smsScreen(page);
    await tap(s, '发送验证码');
    await expect(s.getByRole('button', { name: '重新发送(60s)' })).toBeVisible();
    // 60 minus 59 leaves the label at 1. One more second ends the countdown and brings back the
    // first label, which makes the button usable again.
    await page.clock.runFor(59_000);
    await expect(s.getByRole('button', { name: '重新发送(1s)' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(s.getByRole('button', { name: '发送验证码' })).toBeVisible();
    // Moving the page clock does not move the server's time: for the server only moments have
    // passed since the first code request. The reset comes before the login because it starts the
    // server's world anew.
    await dev(page, 'reset');
    await openMyInfoAgain(page);
    await tap(s, '发送验证码');
    await expect(s.getByRole('button', { name: '重新发送(60s)' })).toBeVisible();
    // Leaves with the countdown at its full length, so a countdown that outlived the screen would
    // still be running at the next visit.
    await s.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/myInfo']);
    await row(page, '修改密码').click();
    await expect(smsScreen(page).getByRole('button', { name: '发送验证码' })).toBeVisible();
  });

  test('a refused code request starts no countdown and shows the message', async ({ page }) => {
    await openMyInfo(page);
    await dev(page, 'script', { action: 'getCode', code: 429, message: '验证码发送过于频繁，请60秒后再试' });
    await row(page, '修改密码').click();
    await tap(smsScreen(page), '发送验证码');
    await expect.poll(() => toasts(page)).toContain('验证码发送过于频繁，请60秒后再试');
    // Looked at after the toast, when the reply has been handled. A countdown started by the tap
    // would have changed the label by now.
    await expect(smsScreen(page).getByRole('button', { name: '发送验证码' })).toBeVisible();
  });

  test('a success without a token keeps the old one and still shows the success screen', async ({ page }) => {
    const oldToken = await openMyInfo(page);
    // A reply with code 200 whose data holds no token. Taking the missing value over would log the
    // user out in the middle of a success.
    await dev(page, 'script', { action: 'resetBySms', code: 200, message: '密码修改成功', data: {} });
    await row(page, '修改密码').click();
    const s = smsScreen(page);
    await s.getByRole('textbox', { name: '验证码' }).fill('123456');
    await s.getByLabel('新密码').fill('Wind2025ok');
    await tap(s, '提交');
    await expect(route(page, '/pageSuccess').getByText('密码修改成功')).toBeVisible();
    expect(await hooks(page, (h) => h.UserInfoUtils.user.token)).toBe(oldToken);
  });
});

/** After a world reset: the demo account again, the SMS-code screen opened anew. */
async function openMyInfoAgain(page: Page): Promise<void> {
  const { token } = (await dev(page, 'login')) as { token: string };
  // Replaces the token in memory and leaves the stack as it is, so the screen that is open goes on
  // with the new session. The void keeps the assigned token from being returned by the callback.
  await hooks(page, (h, t) => void (h.UserInfoUtils.user.token = t), token);
}

test('the phone change: the new number first, then its code; the profile shows it masked', async ({
  page,
}) => {
  await openMyInfo(page);
  await row(page, '手机号').click();
  const p = route(page, '/myUpPhone');
  await expect(p.getByText('更换手机号码')).toBeVisible();
  const field = p.getByRole('textbox', { name: '新手机号' });
  const next = p.getByRole('button', { name: '下一步' });
  // One number with ten digits, and one with eleven that begins with 129. Length and beginning are
  // both checked.
  for (const bad of ['1390000222', '12900002222']) {
    await field.fill(bad);
    await expect(next).toHaveCSS('background-color', 'rgba(102, 146, 251, 0.392)');
    await next.click();
    // The dimmed button takes the click but opens nothing.
    expect(await stackNames(page)).toEqual(['/', '/myInfo', '/myUpPhone']);
  }
  await field.fill('13900002222');
  await expect(next).toHaveCSS('background-color', 'rgb(102, 146, 251)');
  await next.click();

  const s = smsScreen(page);
  await expect(s.getByText('安全检测', { exact: true })).toBeVisible();
  await expect(s.getByText('139****2222')).toBeVisible();
  await expect(s.getByLabel('新密码')).toHaveCount(0);
  await tap(s, '发送验证码');
  await expect(s.getByRole('button', { name: /^重新发送/ })).toBeVisible();
  // The code goes to the new number, not to the one on record, so the user has to hold the new
  // phone.
  expect((await requests(page, 'getCode')).map((r) => r.fields)).toEqual([
    { phone: '13900002222', type: 'updatePhone' },
  ]);
  const submit = s.getByRole('button', { name: '提交', exact: true });
  await s.getByRole('textbox', { name: '验证码' }).fill('1234');
  // Four digits are sent although the button stays dimmed until the fifth.
  await expect(submit).toHaveCSS('background-color', 'rgba(102, 146, 251, 0.392)');
  await submit.click();
  // The request is awaited before the toast, which shows that the refusal came from the server and
  // not from a check on the screen.
  await expect.poll(async () => (await requests(page, 'updatePhone')).length).toBe(1);
  await expect.poll(() => toasts(page)).toContain('验证码错误或已失效');
  await s.getByRole('textbox', { name: '验证码' }).fill('123456');
  await expect(submit).toHaveCSS('background-color', 'rgb(102, 146, 251)');
  await tap(s, '提交');

  const success = route(page, '/pageSuccess');
  await expect(success.getByText('手机号修改成功')).toBeVisible();
  await tap(success, '好的');
  await expect.poll(() => stackNames(page)).toEqual(['/', '/myInfo']);
  await expect(row(page, '手机号')).toContainText('139****2222');
  // The row shows the mask, while the login state holds the full new number.
  expect(await hooks(page, (h) => h.UserInfoUtils.user.phone)).toBe('13900002222');
  // The new token works, the old session has ended.
  expect(await hooks(page, async (h) => (await new h.AppRepo().getUserInfo()).code)).toBe(200);
});

/** The avatar files in the picture cache (the browser keeps the app's files in IndexedDB). */
const cacheAvatars = (page: Page) =>
  page.evaluate(async () => {
    // Opened without a version, so the database is taken at whatever version the app has given it.
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('app-files');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const keys = await new Promise<IDBValidKey[]>((res, rej) => {
      const r = db.transaction('entries').objectStore('entries').getAllKeys();
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    // A connection left open could block a later upgrade or deletion of the database.
    db.close();
    return keys
      .map(String)
      .filter((k) => /appImageCache\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}\.png$/.test(k));
  });

test.describe('avatar cropper', () => {
  test('a picked picture is cropped round to a 256x256 PNG that becomes the avatar', async ({ page }) => {
    await openMyInfo(page);
    // A landscape picture; the result is still expected to be square.
    await pickAvatar(page, await makePng(page, 900, 600));
    const c = route(page, '/photoImageCropper');
    await expect(c.getByRole('button', { name: '取消' })).toBeVisible();
    // The picture can be moved by the keyboard and zoomed with the wheel.
    await c.getByRole('group', { name: '头像裁剪区域' }).press('ArrowRight');
    // The wheel acts at the pointer's place, so the mouse is first brought over the picture.
    // Negative wheel travel means scrolling up.
    await page.mouse.move(187, 333);
    await page.mouse.wheel(0, -200);
    await tap(c, '确定');
    await expect.poll(() => stackNames(page)).toEqual(['/', '/myInfo']);

    const [upload] = await requests(page, 'uploadImage');
    expect(upload.files).toEqual([
      expect.objectContaining({
        field: 'image',
        type: 'image/png',
        filename: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}\.png$/),
      }),
    ]);
    const [update] = await requests(page, 'updateInfo');
    // The upload only returns an address. This second request makes it the avatar, and it carries
    // no other field.
    expect(Object.keys(update.fields)).toEqual(['avatar']);
    expect(update.fields.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/uploads\/\w+\.png$/);
    // Loads the stored picture back in the browser, so the size is that of the file on the server.
    // decode rejects if the file is not a readable image.
    const size = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, update.fields.avatar);
    expect(size).toEqual([256, 256]);
    expect(await hooks(page, (h) => h.UserInfoUtils.user.userInfo?.avatar)).toBe(update.fields.avatar);
    // The written file is gone once the avatar is stored.
    expect(await cacheAvatars(page)).toEqual([]);
  });

  test('"取消" sends nothing; a refused upload keeps the cropper open', async ({ page }) => {
    // The page clock runs as usual; it is moved by hand only to look past the app's timers.
    await page.clock.install();
    await openMyInfo(page);
    await pickAvatar(page, await makePng(page, 400, 700));
    await tap(route(page, '/photoImageCropper'), '取消');
    await expect.poll(() => stackNames(page)).toEqual(['/', '/myInfo']);
    expect(await requests(page, 'uploadImage')).toEqual([]);

    await pickAvatar(page, await makePng(page, 400, 700));
    // Scripted before the confirmation, as the upload starts with that tap.
    await dev(page, 'script', { action: 'uploadImage', code: 413, message: '图片不能超过2MB' });
    const refused = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/uploadImage'));
    await tap(route(page, '/photoImageCropper'), '确定');
    await expect.poll(async () => (await requests(page, 'uploadImage')).length).toBe(1);
    // The reply has come and been handled; a pop would follow it on a timer, which the page clock
    // runs past.
    await refused;
    await page.clock.runFor(300);
    await animationFrames(page, 3);
    expect(await stackNames(page)).toEqual(['/', '/myInfo', '/photoImageCropper']);
    expect(await requests(page, 'updateInfo')).toEqual([]);
    // The one file belongs to the refused upload, which leaves it in place. The cancelled visit
    // before it wrote none, or there would be two.
    expect(await cacheAvatars(page)).toHaveLength(1);
  });

  test('a path that names no picture shows that it cannot be read', async ({ page }) => {
    await openMyInfo(page);
    await hooks(page, (h) =>
      h.NavigatorUtils.navigatorUtils.pushToPage('/photoImageCropper', {
        body: { file: 'temporary/none.png' },
      }),
    );
    // Waiting for the message first means the failed reading is over when the button is tapped, so
    // the tap meets the final state of the screen.
    await expect(route(page, '/photoImageCropper').getByTestId('cropper-unreadable')).toBeVisible();
    await tap(route(page, '/photoImageCropper'), '确定');
    expect(await requests(page, 'uploadImage')).toEqual([]);
  });
});

test('the success screen pops back to its route, or to the first page when that is not on the stack', async ({
  page,
}) => {
  await openMyInfo(page);
  await hooks(page, async (h) => {
    const n = h.NavigatorUtils.navigatorUtils;
    // The promise settles once the screen is on the stack and not when it closes, so the second
    // push can follow. The stack is then '/', '/myInfo', '/myUpPhone', '/pageSuccess', and popping
    // back to '/myInfo' takes off two screens.
    await n.pushToPage('/myUpPhone');
    await n.pushToPage('/pageSuccess', { body: { title: '手机号修改成功', pop: '/myInfo' } });
  });
  await tap(route(page, '/pageSuccess'), '好的');
  await expect.poll(() => stackNames(page)).toEqual(['/', '/myInfo']);
  // No entry is named '/nowhere', so the pop goes on to the first page and removes '/myInfo' on
  // the way.
  await hooks(page, (h) =>
    h.NavigatorUtils.navigatorUtils.pushToPage('/pageSuccess', { body: { title: '完成', pop: '/nowhere' } }),
  );
  // By the keyboard this time, once the screen has come up.
  await tapsTaken(page);
  await route(page, '/pageSuccess').getByRole('button', { name: '好的' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => stackNames(page)).toEqual(['/']);
});
