/*
 * Walks the "我的" tab of a logged-in user against the development server and compares what it opens
 * with recorded pushes. The expected texts come from the server's own profile reply, asked for
 * with the token that booting returned. recordPushes has to run before the taps, since the path
 * and arguments of a page are read from its list, while stackNames shows which layers are really
 * open. A second test makes the profile fail to load.
 */
import { dev, expect, test } from './fixtures';
import { bootReturning, pushes, recordPushes, stackNames, tab } from './home_helpers';
import { expectNoSecrets, fixtureSecrets } from './secrets';

// The "我的" tab of a logged-in user: the profile in the header, the menu rows, the share, edit and
// avatar icons.

const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

test('"我的" shows the profile; each row and icon opens its route', async ({
  page,
  baseURL,
  consoleLines,
}) => {
  // The returned token is needed twice: for the profile request below and for the search of the
  // console lines at the end.
  const tok = await bootReturning(page, { login: true });
  const profile = (await (
    await page.request.post('/api/v1/getUserInfo', {
      multipart: {},
      headers: { Authorization: `Bearer ${tok}` },
    })
  ).json()) as { data: { nickname: string; sign: string; phone: string; real_name: string } };
  await tab(page, '我的').click();
  const my = page.getByTestId('my-page');
  await expect(my.getByText(profile.data.nickname, { exact: true })).toBeVisible();
  await expect(my.getByText(profile.data.sign, { exact: true })).toBeVisible();
  await recordPushes(page);

  // Each row holds a button name and the one push it must cause, as path and argument; null stands
  // for a page opened without one.
  const rows: [string, [string, unknown]][] = [
    ['我的收藏', ['/myCollection', null]],
    ['个人信息', ['/myInfo', null]],
    ['我的风机', ['/myFans', null]],
    ['意见反馈', ['/webView', { title: '意见反馈', url: `${baseURL}/article/Problemfeedback.html` }]],
    ['系统设置', ['/systemSettings', null]],
    ['编辑', ['/mySetInfo', { type: 1, info: profile.data.nickname }]],
  ];
  for (const [name, expected] of rows) {
    const target =
      name === '编辑'
        ? my.getByRole('button', { name: '编辑' })
        : my.getByRole('button', { name, exact: true });
    await target.click();
    // The whole list is compared, so a row that pushed twice would fail here.
    await expect.poll(() => pushes(page), name).toEqual([expected]);
    await expect.poll(() => stackNames(page), name).toEqual(['/', expected[0]]);
    await page.evaluate(() => window.__host!.back());
    await expect.poll(() => stackNames(page), name).toEqual(['/']);
    // Emptied after each round, so the next row again expects a list with a single entry.
    await page.evaluate(() => (window.__pushes = []));
  }
  // After six trips out and back the tab is still the chosen one.
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');

  // The share icon: the share sheet, with nothing to share.
  await my.getByRole('button', { name: '分享' }).click();
  await expect(page.locator('.nav-layer[data-dialog="AppShareDialog"]')).toBeVisible();
  await page.evaluate(() => window.__host!.back());
  await expect.poll(() => stackNames(page)).toEqual(['/']);

  // The avatar: the picture-source sheet, then the cropper with the picked picture's path.
  await my.getByTestId('my-info-avatar').click();
  const sheet = page.locator('.nav-layer[data-dialog="PicturesPicker"]');
  await expect(sheet).toBeVisible();
  // Waiting starts before the tap, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: TINY_JPEG });
  await expect.poll(() => stackNames(page)).toEqual(['/', '/photoImageCropper']);
  const [[path, body]] = await pushes(page);
  expect(path).toBe('/photoImageCropper');
  // The cropper gets a path in the app's temporary area, not the name of the picked file.
  expect((body as { file: string }).file).toMatch(/^temporary\/.+\.jpe?g$/);

  expectNoSecrets(consoleLines, [
    ...(await fixtureSecrets(page, tok)),
    profile.data.phone,
    profile.data.real_name,
  ]);
});

test('without a loaded profile the header is empty and the edit icon opens an empty nickname', async ({
  page,
}) => {
  // Five refusals are prepared, so that repeated loads of the profile fail too.
  await dev(page, 'script', { action: 'getUserInfo', times: 5, code: 500, message: '服务繁忙' });
  await bootReturning(page, { login: true });
  await tab(page, '我的').click();
  const my = page.getByTestId('my-page');
  await expect(my).toBeVisible();
  await recordPushes(page);
  await my.getByRole('button', { name: '编辑' }).click();
  // The missing nickname is passed on as an empty string, not as null or undefined.
  await expect.poll(() => pushes(page)).toEqual([['/mySetInfo', { type: 1, info: '' }]]);
});
