/*
 * Drives the update dialog on its harness page and compares what the user sees with what reaches
 * the host, the installer, external storage and the network. A test first sets the offered record,
 * and where needed the download behaviour, in the dev server, then opens the dialog with "检查更新"
 * and reads the call lists kept on window.__host and window.__app. Those lists and the stored
 * packages build up within one page load, and the tests that make a second offer or try a download
 * again depend on that.
 */
import type { Page } from '@playwright/test';
import { dev, expect, test } from './fixtures';

// The update dialog end to end: the record the server offers, the package download with its bar,
// the installer, and the store hand-off of a store release.

const PACKAGE = '/download/app-release.apk';

function record(page: Page, extra: Record<string, unknown>): Record<string, unknown> {
  // The link has to be absolute, so it takes the origin of the page under test. A page still on
  // about:blank has no usable origin, hence the fallback.
  const origin = new URL(page.url() === 'about:blank' ? 'http://127.0.0.1' : page.url()).origin;
  // The defaults describe a mandatory package release, build 200. The extra fields are spread
  // last, so a test can replace any of them, the link included.
  return {
    id: 7,
    app_id: 1,
    version: '2.0.0',
    build: 200,
    link: `${origin}${PACKAGE}`,
    size: '0.3M',
    platform: '1',
    policy: 1,
    status: 1,
    update_content: '1. 故障检索更快\n2. 修复若干问题',
    channel_is_online: 0,
    ...extra,
  };
}

async function offer(page: Page, extra: Record<string, unknown>): Promise<void> {
  // The navigation comes first because the record's link is built from the page's URL.
  await page.goto('/?harness=UpGradleDialog');
  await dev(page, 'upgrade', { record: record(page, extra) });
}

const hostCalls = (page: Page) => page.evaluate(() => window.__host!.calls);
const installs = (page: Page) =>
  page.evaluate(() => [...(window.__app!.installer as { calls: { path: string; appId: string }[] }).calls]);
const toasts = (page: Page) => page.evaluate(() => [...window.__host!.toasts]);

/** The names of the files in external storage, where packages are kept. */
const storedPackages = (page: Page) =>
  page.evaluate(async () => {
    const { AppFiles, fileEntry } = window.__app!.AppFiles;
    // A listing that fails counts as empty storage. Sorting keeps the comparisons independent of
    // the listing order. These paths are bare file names, while the installer's paths begin with
    // "external/".
    return (await AppFiles.list(fileEntry('external')).catch(() => [])).map((e) => e.path).sort();
  });

/** Puts files with the given texts into external storage. */
async function seed(page: Page, files: [string, string][]): Promise<void> {
  // The app's hooks may not be in place yet when the navigation returns, and the write below needs
  // them.
  await page.waitForFunction(() => !!window.__app?.AppFiles);
  await page.evaluate(async (list) => {
    const { AppFiles, fileEntry } = window.__app!.AppFiles;
    for (const [name, text] of list) await AppFiles.write(fileEntry('external', name), text);
  }, files);
}
const dialog = (page: Page) => page.getByRole('dialog', { name: '发现新版本' });
/** The dialog's box inside its layer. */
const dialogBox = (page: Page) => dialog(page).locator('div[data-dialog="AppUpGradleDialog"]');

test('a mandatory update downloads the package with a moving bar, closes and starts the installer', async ({
  page,
}) => {
  await offer(page, { policy: 1 });
  // The throttled rate stretches the transfer so that polling every 50 ms can catch several labels
  // of the bar.
  await dev(page, 'download', { rateBytesPerSec: 160 * 1024 });
  await page.getByText('检查更新').click();

  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('V2.0.0');
  await expect(dialog(page)).toContainText('大小:0.3M');
  await expect(dialog(page).getByText('下次再说')).toHaveCount(0);
  // A mandatory update reports true to the host while it is open; an optional one reports false.
  await expect.poll(() => hostCalls(page)).toContainEqual({ method: 'isUpGradle', args: { upGradle: true } });

  await dialog(page).getByText('立即更新').click();
  const bar = dialog(page).getByRole('progressbar');
  await expect(bar).toBeVisible();
  await expect(dialog(page).getByText('立即更新')).toHaveCount(0);
  // The bar moves through several values before the end.
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        // Reading all matches gives an empty list once the bar is gone, where reading a single
        // element would wait for it to return.
        for (const label of await bar.allTextContents()) seen.add(label);
        // Yields false while the dialog is open, which cannot pass the comparison, so the poll
        // goes on. Once the dialog has closed it yields the number of different labels seen, and
        // at least three are needed.
        return (await dialog(page).count()) === 0 && seen.size;
      },
      { timeout: 10_000, intervals: [50] },
    )
    .toBeGreaterThan(2);

  // The stored name is the build number joined to the file name of the link: 200 and
  // app-release.apk give 200-app-release.apk.
  expect(await installs(page)).toEqual([
    { path: 'external/200-app-release.apk', appId: 'com.quorvane.drevo' },
  ]);
  // The last report has to be false, or the host would still take a mandatory update to be open.
  expect((await hostCalls(page)).at(-1)).toEqual({ method: 'isUpGradle', args: { upGradle: false } });

  // The complete package is now on the device: a second offer installs it without downloading.
  const downloads: string[] = [];
  // Listening starts after the first download, so any entry here comes from the second offer.
  page.on('request', (r) => {
    if (r.url().includes(PACKAGE)) downloads.push(r.url());
  });
  await page.getByText('检查更新').click();
  await dialog(page).getByText('立即更新').click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await installs(page)).toHaveLength(2);
  expect(downloads).toEqual([]);
});

test('a broken transfer brings the buttons back silently and leaves nothing to install', async ({ page }) => {
  await offer(page, { policy: 2 });
  // At 200 KiB/s a break after 100 KiB comes about half a second into the transfer, which leaves
  // time to see the bar first.
  await dev(page, 'download', { rateBytesPerSec: 200 * 1024, breakAfterBytes: 100 * 1024 });
  await page.getByText('检查更新').click();
  await expect
    .poll(() => hostCalls(page))
    .toContainEqual({ method: 'isUpGradle', args: { upGradle: false } });

  await dialog(page).getByText('立即更新').click();
  await expect(dialog(page).getByRole('progressbar')).toBeVisible();
  await expect(dialog(page).getByText('下次再说')).toBeVisible({ timeout: 10_000 });
  await expect(dialog(page).getByRole('progressbar')).toHaveCount(0);
  expect(await installs(page)).toEqual([]);
  // The part received before the break must not stay under the package's name.
  expect(await storedPackages(page)).toEqual([]);
  // The network is to blame: nothing is said.
  expect(await toasts(page)).toEqual([]);

  // Trying again once the server behaves fetches the whole package anew.
  await dev(page, 'download', {});
  await dialog(page).getByText('立即更新').click();
  await expect(dialog(page)).toHaveCount(0, { timeout: 10_000 });
  expect(await installs(page)).toEqual([
    { path: 'external/200-app-release.apk', appId: 'com.quorvane.drevo' },
  ]);
});

const REFUSED = '安装包校验失败，请稍后再试';

// Unlike a broken connection, these replies deliver the wrong content, so the user is told.
// Several begin like a real archive, so a check of the first bytes alone would let them through.
for (const [name, behaviour] of [
  ['a web page', { page: true }],
  ['a package cut short without a length', { broken: 'short' }],
  ['the archive header followed by junk', { broken: 'junk' }],
  ['a web page that starts like an archive', { broken: 'zipPage' }],
  ['a redirect to a web page that starts like an archive', { broken: 'zipPage', redirect: true }],
] as const) {
  test(`${name} answered instead of the package is refused: buttons back, told, nothing kept`, async ({
    page,
  }) => {
    await offer(page, { policy: 2 });
    await dev(page, 'download', behaviour);
    await page.getByText('检查更新').click();
    await dialog(page).getByText('立即更新').click();
    await expect(dialog(page).getByText('下次再说')).toBeVisible({ timeout: 10_000 });
    // The whole list is compared, so a second toast for the same refusal would fail here.
    await expect.poll(() => toasts(page)).toEqual([REFUSED]);
    await expect(page.getByText(REFUSED)).toBeVisible();
    expect(await installs(page)).toEqual([]);
    expect(await storedPackages(page)).toEqual([]);

    // The next tap downloads again, and a whole package is installed.
    await dev(page, 'download', {});
    await dialog(page).getByText('立即更新').click();
    await expect(dialog(page)).toHaveCount(0, { timeout: 10_000 });
    expect(await installs(page)).toEqual([
      { path: 'external/200-app-release.apk', appId: 'com.quorvane.drevo' },
    ]);
    expect(await storedPackages(page)).toEqual(['200-app-release.apk']);
  });
}

test('a broken file under the package name is downloaded again; packages of other builds go', async ({
  page,
}) => {
  await offer(page, { policy: 1 });
  // The build 200 file starts with the zip signature but holds no archive, so finding the name or
  // the signature is not enough to reuse it. The build 199 file stands for a leftover of another
  // release.
  await seed(page, [
    ['200-app-release.apk', 'PK\u0003\u0004 and then nothing'],
    ['199-app-release.apk', 'an older release'],
  ]);
  const downloads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(PACKAGE)) downloads.push(r.url());
  });
  await page.getByText('检查更新').click();
  await dialog(page).getByText('立即更新').click();
  await expect(dialog(page)).toHaveCount(0, { timeout: 10_000 });
  // Exactly one request: the broken file was not reused, and the package was not fetched twice.
  expect(downloads).toHaveLength(1);
  expect(await installs(page)).toEqual([
    { path: 'external/200-app-release.apk', appId: 'com.quorvane.drevo' },
  ]);
  expect(await storedPackages(page)).toEqual(['200-app-release.apk']);
});

test('a whole package of an older build left on the device is not installed as the new one', async ({
  page,
}) => {
  // Build 199's package under the name the link gives, as an earlier run kept it.
  await offer(page, { policy: 1, build: 199 });
  await page.getByText('检查更新').click();
  await dialog(page).getByText('立即更新').click();
  await expect(dialog(page)).toHaveCount(0, { timeout: 10_000 });
  expect(await storedPackages(page)).toEqual(['199-app-release.apk']);

  // Only the record is replaced, without loading the page again, so the package of build 199 is
  // still stored and the installer's list goes on. Both records carry the same link, which leaves
  // the build number as the only difference in the stored name.
  await dev(page, 'upgrade', { record: record(page, { policy: 1, build: 200 }) });
  const downloads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(PACKAGE)) downloads.push(r.url());
  });
  await page.getByText('检查更新').click();
  await dialog(page).getByText('立即更新').click();
  await expect(dialog(page)).toHaveCount(0, { timeout: 10_000 });
  expect(downloads).toHaveLength(1);
  expect((await installs(page)).map((i) => i.path)).toEqual([
    'external/199-app-release.apk',
    'external/200-app-release.apk',
  ]);
  expect(await storedPackages(page)).toEqual(['200-app-release.apk']);
});

test('a mandatory update without a usable link says so on "立即更新"', async ({ page }) => {
  // The address is well formed but its scheme is ftp.
  await offer(page, { policy: 1, link: 'ftp://example.com/app.apk' });
  await page.getByText('检查更新').click();
  await dialog(page).getByText('立即更新').click();
  await expect(page.getByText('更新地址无效，请稍后再试')).toBeVisible();
  await expect(dialog(page)).toBeVisible();
});

test('"下次再说" closes an optional update', async ({ page }) => {
  await offer(page, { policy: 2 });
  await page.getByText('检查更新').click();
  await dialog(page).getByText('下次再说').click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await installs(page)).toEqual([]);
});

test('a store release shows its own fields and hands over to the maker store', async ({ page }) => {
  // Init scripts run before the page's own code on each navigation, so this has to be registered
  // before the offer loads the page.
  await page.addInitScript(() =>
    sessionStorage.setItem('dev_device', JSON.stringify({ manufacturer: 'Xiaomi' })),
  );
  // With channel_is_online set to 1 the dialog takes the channel fields: it shows 2.1.0 and 18.6M,
  // not the default 2.0.0 and 0.3M.
  await offer(page, {
    policy: 1,
    channel_is_online: 1,
    channel_policy: 2,
    channel_version: '2.1.0',
    channel_size: '18.6M',
    channel_update_content: '应用商店版本说明',
  });
  await page.getByText('检查更新').click();
  await expect(dialog(page)).toContainText('V2.1.0');
  await expect(dialog(page)).toContainText('大小:18.6M');
  await expect(dialog(page)).toContainText('应用商店版本说明');

  const downloads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(PACKAGE)) downloads.push(r.url());
  });
  await dialog(page).getByText('立即更新').click();
  // The host's list also holds the isUpGradle reports, so only the channel calls are compared, and
  // there must be exactly one.
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'channel'))
    .toEqual([
      { method: 'channel', args: { packageName: 'com.xiaomi.market', packageId: 'com.quorvane.drevo' } },
    ]);
  // Handing over to the store leaves the dialog open, unlike a finished package download.
  await expect(dialog(page)).toBeVisible();
  expect(downloads).toEqual([]);
});

test('a record of another policy shows no button', async ({ page }) => {
  await offer(page, { policy: 3 });
  await page.getByText('检查更新').click();
  await expect(dialog(page)).toContainText('发现新版本');
  await expect(dialog(page).getByText('立即更新')).toHaveCount(0);
  await expect(dialog(page).getByText('下次再说')).toHaveCount(0);
});

// The three policies show one button, two buttons and none, yet the box must measure the same for
// each.
for (const policy of [1, 2, 3]) {
  test(`with short notes the policy-${policy} box keeps its full size, heading on its coloured top`, async ({
    page,
  }) => {
    await offer(page, { policy, update_content: '修复若干问题' });
    await page.getByText('检查更新').click();
    const box = (await dialogBox(page).boundingBox())!;
    // 375 - 2 x 45 wide, half of 667 high, centred.
    expect(box.width).toBeCloseTo(285, 0);
    expect(box.height).toBeCloseTo(333.5, 0);
    expect(box.y).toBeCloseTo((667 - 333.5) / 2, 0);
    // The size line, the lowest line of the white heading, stands within the top third, where the
    // background is coloured.
    const size = (await dialog(page)
      .getByText(/大小:0\.3M/)
      .boundingBox())!;
    // Both boxes are measured from the page's top, so subtracting box.y gives the depth inside the
    // dialog; a third of 333.5 is about 111.
    expect(size.y + size.height - box.y).toBeLessThan(box.height / 3);
    // The heading ends in a line break: an empty 14-unit line, then 40 units, before the notes.
    const notes = (await dialog(page).locator('[data-role="update-notes"]').boundingBox())!;
    expect(notes.y - (size.y + size.height)).toBeGreaterThan(40 + 14);
  });
}

// The second value is both the flag expected at the host and whether the dialog survives the
// system back.
for (const [policy, kept] of [
  [1, true],
  [2, false],
] as const) {
  test(`the system back ${kept ? 'is kept from' : 'closes'} a policy-${policy} update`, async ({ page }) => {
    await offer(page, { policy });
    await page.getByText('检查更新').click();
    await expect(dialog(page)).toBeVisible();
    // Waits until the host has the flag for this dialog, since back is pressed right after. The
    // last report counts, not an earlier one.
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'isUpGradle').at(-1))
      .toEqual({ method: 'isUpGradle', args: { upGradle: kept } });
    await page.evaluate(() => window.__host!.back());
    if (kept) {
      // Answered by nobody: the dialog stays, and so does the page below it.
      await expect(dialog(page)).toBeVisible();
      expect(await page.evaluate(() => window.__host!.exits)).toBe(0);
    } else {
      await expect(dialog(page)).toHaveCount(0);
    }
    // In both cases the page below is still there: for the optional update, one back closes the
    // dialog and nothing more.
    await expect(page.getByText('检查更新')).toBeVisible();
  });
}
