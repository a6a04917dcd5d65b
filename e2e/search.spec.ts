/*
 * Drives the search screen in a browser and checks both what it shows and which requests reach the
 * server. The tests in the `describe` block log in first and keep the token for requests made
 * outside the app; the last test opens the screen without a login. A test usually opens the
 * screen, takes its route as the locator `s`, and finds everything else inside `s` through the
 * small helpers below. Sheets open outside that route, so they are looked up on the page itself.
 * Expected filter labels and ids come mostly from the catalogues the server returns, not from
 * fixed values.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { dev, expect, test } from './fixtures';
import { expectNoSecrets, fixtureSecrets } from './secrets';
import { bootLoggedIn, openSearch, searchRoute, sent, type Req } from './search_support';

const box = (s: Locator) => s.getByTestId('app-input');
/**
 * The exact name matters: by default a name matches as a substring, and "清空历史搜索" also contains
 * "搜索".
 */
const searchButton = (s: Locator) => s.getByRole('button', { name: '搜索', exact: true });
/**
 * Matches on the start of the test id, so one locator covers the whole history in page order;
 * comparing it with a list of texts checks number and order together.
 */
const chips = (s: Locator) => s.getByTestId('search-history').locator('[data-testid^="search-item-"]');
/**
 * Looks for the accessible name, not the visible label. The label changes with the choice ("品牌选择"
 * becomes brand and model), so a locator built on it would lose the button.
 */
const filter = (s: Locator, name: string) => s.getByRole('button', { name: new RegExp(`^${name}筛选`) });
/**
 * Written as `getComputedStyle` serialises colours, because `filterLook` compares the strings
 * directly.
 */
const BLUE = 'rgb(48, 110, 255)';
const DARK = 'rgb(51, 51, 51)';

/** The label of a filter and whether it looks active (blue text and the selected icon). */
async function filterLook(s: Locator, name: string): Promise<{ text: string; active: boolean }> {
  const label = filter(s, name);
  const text = (await label.innerText()).trim();
  // `evaluate` needs a single match, so a filter's label must keep exactly one span nested in
  // another.
  const colour = await label.locator('span span').evaluate((e) => getComputedStyle(e).color);
  const icon = (await label.locator('img').getAttribute('src')) ?? '';
  // Both signs must agree. Blue text with the plain icon counts as inactive here and then fails
  // the checks below, so a half-changed look cannot pass as either state.
  const active = colour === BLUE && icon.includes('icon_search_selected');
  if (!active) {
    expect(colour).toBe(DARK);
    expect(icon).toContain('icon_search.png');
  }
  return { text, active };
}

/** Turns the wheel `n` of the open sheet `rows` rows on with the keyboard, then saves. */
async function pick(page: Page, sheet: string, wheelRows: number[]): Promise<void> {
  const sliders = page.locator(`[data-widget="${sheet}"]`).getByRole('slider');
  // The position in `wheelRows` is the wheel, the value its row: `[1, 1]` turns the first two
  // wheels one row each, `[2]` turns the first two rows and leaves any other wheel alone.
  for (const [n, rows] of wheelRows.entries()) {
    const slider = sliders.nth(n);
    await slider.focus();
    for (let i = 0; i < rows; i++) await page.keyboard.press('ArrowUp');
    // The value must equal the number of key presses, so `pick` only works on wheels that start at
    // row 0. Waiting here also keeps the next wheel untouched until this one has arrived.
    await expect(slider).toHaveAttribute('aria-valuenow', String(rows));
  }
  await page.getByRole('button', { name: '保存' }).click();
  // Waits for the sheet to go, so that what follows reads the search screen and does not meet a
  // closing sheet.
  await expect(page.locator(`[data-widget="${sheet}"]`)).toHaveCount(0);
}

/**
 * Hides the DOM's global `Node` type within this module. One shape serves both trees: turbines
 * carry their title in `label`, components in `name`, which is why the tests assert the one they
 * need with `!`.
 */
interface Node {
  id: number;
  label?: string;
  name?: string;
  children?: Node[] | null;
}

/** The server's turbine catalogue and component tree, as the app receives them. */
async function trees(page: Page): Promise<{ fans: Node[]; components: Node[] }> {
  // Asks the server directly, past the app, with an empty form and no Authorization header.
  const post = async (action: string) =>
    (
      (await (await page.request.post(`/api/v1/${action}`, { multipart: {} })).json()) as {
        data: { items: Node[] };
      }
    ).data.items;
  return { fans: await post('fanList'), components: await post('getSystemComponents') };
}

test.describe('search, logged in as the demo account', () => {
  // Set anew before each test; needed for the direct requests that carry a login and for the
  // search for secrets in the console.
  let token = '';
  test.beforeEach(async ({ page }) => {
    token = await bootLoggedIn(page);
  });

  test('the start view: back button, default filters, history chips and the hot faults', async ({ page }) => {
    await openSearch(page);
    const s = searchRoute(page);
    await expect(s.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(chips(s)).toHaveText(['齿轮箱油温高', 'PT0305', '偏航']);
    for (const [name, label] of [
      ['机型', '品牌选择'],
      ['部件', '系统部件'],
      ['作业类型', '作业类型'],
    ])
      expect(await filterLook(s, name)).toEqual({ text: label, active: false });

    const first = s.getByTestId('hot-fault-page').first();
    await expect(first).toContainText('热门故障');
    const numbers = first.getByTestId('hot-fault-number');
    await expect(numbers).toHaveCount(6);
    // `evaluateAll` does not wait for elements, so the count above has to be awaited first. The
    // colours then split the six numbers into three red and three grey.
    const colours = await numbers.evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    expect(colours).toEqual([...Array(3).fill('rgb(252, 87, 87)'), ...Array(3).fill('rgb(179, 178, 182)')]);
    // Half the screen wide, the first flush with the left edge.
    const b = (await first.boundingBox())!;
    expect([b.x, b.width]).toEqual([0, 187.5]);

    // With the box empty, the voice icon stands at the right end and a tap on it sends nothing.
    await expect(searchButton(s)).toHaveCount(0);
    await s.locator('img[src*="icon_home_voice"]').click();
    expect(await sent(page, 'knowledgeList')).toEqual([]);
  });

  test('typing suggests with the typed text highlighted; "搜索" shows results and "近似内容"; the keyword enters the history', async ({
    page,
    consoleLines,
  }) => {
    await openSearch(page);
    const s = searchRoute(page);
    await box(s).click();
    // Typed key by key, not filled in at once, because each character has to ask for suggestions:
    // first "油", then "油温", as checked below.
    await box(s).pressSequentially('油温');
    const suggestions = s.getByTestId('search-suggestions');
    await expect(suggestions.getByRole('listitem').first()).toBeVisible();
    const keys = await suggestions.locator('[data-kind="key"]').allInnerTexts();
    expect(keys.length).toBeGreaterThan(0);
    // Compared as sets, since the number of suggestions does not matter: every highlighted piece
    // must be the typed text and nothing else.
    expect(new Set(keys)).toEqual(new Set(['油温']));
    expect((await sent(page, 'searchLikeTerm')).map((r) => r.fields.keyword)).toEqual(['油', '油温']);

    // The keyboard's action key starts no search.
    await page.keyboard.press('Enter');
    await expect(box(s)).not.toBeFocused();
    expect(await sent(page, 'knowledgeList')).toEqual([]);

    await searchButton(s).click();
    await expect(suggestions).toHaveCount(0);
    await expect(s.getByTestId('knowledge-row').first()).toContainText('油温');
    await expect(s.getByRole('heading', { name: '近似内容' })).toBeVisible();
    await expect(s.getByTestId('knowledge-cell').first()).toBeVisible();
    const [search] = await sent(page, 'knowledgeList');
    // An unset job type is sent as an empty string, while an unset model or component is left out
    // of the request altogether.
    expect(search.fields).toMatchObject({ keyword: '油温', job_type: '' });
    expect(search.fields.model_id).toBeUndefined();
    expect(search.fields.components_id).toBeUndefined();
    expect((await sent(page, 'knowledgeNearList'))[0].fields.keyword).toBe('油温');

    // Emptying the box goes back to the start view, the keyword first in the history.
    await box(s).fill('');
    await expect(chips(s)).toHaveText(['油温', '齿轮箱油温高', 'PT0305', '偏航']);
    await expect(s.getByTestId('search-results')).toHaveCount(0);

    // A chip searches for its text.
    await chips(s).nth(2).click();
    await expect(box(s)).toHaveValue('PT0305');
    await expect(s.getByTestId('knowledge-row').first()).toBeVisible();
    expect((await sent(page, 'knowledgeList')).at(-1)!.fields.keyword).toBe('PT0305');

    // Comes last so that the console lines of the whole flow are covered.
    expectNoSecrets(consoleLines, await fixtureSecrets(page, token));
  });

  test('the typed text is highlighted literally, also with characters a pattern would read', async ({
    page,
  }) => {
    // Each of the three characters typed below can ask for suggestions, so the scripted answer has
    // to serve more than one request.
    await dev(page, 'script', {
      action: 'searchLikeTerm',
      times: 5,
      data: { items: ['主轴(高)温报警', '主轴高温', 'a.(高)b'] },
    });
    await openSearch(page);
    const s = searchRoute(page);
    await box(s).pressSequentially('(高)');
    const rows = s.getByTestId('search-suggestions').getByTestId('rich-text');
    await expect(rows).toHaveText(['主轴(高)温报警', '主轴高温', 'a.(高)b']);
    expect(await rows.nth(0).locator('[data-kind="key"]').allInnerTexts()).toEqual(['(高)']);
    // The telling row: read as a pattern, "(高)" is a group that matches a bare "高" and would
    // highlight it here. Taken literally, the brackets are missing and nothing matches.
    expect(await rows.nth(1).locator('[data-kind="key"]').count()).toBe(0);
    expect(await rows.nth(2).locator('[data-kind="key"]').allInnerTexts()).toEqual(['(高)']);
    // A suggestion tap searches for it.
    await rows.nth(1).click();
    await expect(box(s)).toHaveValue('主轴高温');
    expect((await sent(page, 'knowledgeList')).at(-1)!.fields.keyword).toBe('主轴高温');
  });

  test('the box: no suggestion is asked for while an input method composes, and at most 15 characters', async ({
    page,
  }) => {
    await openSearch(page);
    const s = searchRoute(page);
    await box(s).click();
    // Key presses cannot hold a composition open, so the input method is played through the
    // DevTools protocol, which ties this test to Chromium. The selection values put the caret
    // behind the text: 3 for "you", 6 for "youwen".
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'you', selectionStart: 3, selectionEnd: 3 });
    await cdp.send('Input.imeSetComposition', { text: 'youwen', selectionStart: 6, selectionEnd: 6 });
    await expect(box(s)).toHaveValue('youwen');
    // Gives a request sent by mistake time to show up before its absence is checked.
    await page.waitForLoadState('networkidle');
    expect(await sent(page, 'searchLikeTerm')).toEqual([]);
    await expect(s.getByTestId('search-suggestions')).toHaveCount(0);
    // Commits the text in place of the composition. Only now may a request go out, and it carries
    // "油温", never the letters typed on the way.
    await cdp.send('Input.insertText', { text: '油温' });
    await expect(box(s)).toHaveValue('油温');
    await expect(s.getByTestId('search-suggestions').getByRole('listitem').first()).toBeVisible();
    expect((await sent(page, 'searchLikeTerm')).map((r) => r.fields.keyword)).toEqual(['油温']);

    // The box takes at most 15 characters.
    await box(s).fill('');
    await box(s).pressSequentially('齿轮箱油温高报警排查与处理流程说明书');
    // Of the 18 characters typed, the first 15 stay and "说明书" is dropped.
    await expect(box(s)).toHaveValue('齿轮箱油温高报警排查与处理流程');
  });

  test('a search without results shows the empty picture and text', async ({ page }) => {
    await openSearch(page);
    const s = searchRoute(page);
    await box(s).pressSequentially('无此内容');
    await searchButton(s).click();
    const empty = s.locator('[data-empty-kind="EmptyVae"]');
    await expect(empty).toContainText('暂无内容，去看看别的呗～');
    await expect(empty.locator('img')).toHaveAttribute('src', /bg_search_vae_hun_empty\.png/);
    await expect(s.getByRole('heading', { name: '近似内容' })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('clearing the history empties the chips here and in a later search screen, and stays cleared', async ({
    page,
  }) => {
    await openSearch(page);
    const s = searchRoute(page);
    await expect(chips(s)).toHaveCount(3);
    await s.getByRole('button', { name: '清空历史搜索' }).click();
    await expect(s.getByTestId('search-history')).toHaveCount(0);
    expect(await sent(page, 'clearSearchLog')).toHaveLength(1);

    await s.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
    await openSearch(page);
    const again = searchRoute(page);
    // Shows that the start view has loaded; without this wait, the missing history below could
    // simply mean that nothing was drawn yet.
    await expect(again.getByTestId('hot-fault-page').first()).toBeVisible();
    await expect(again.getByTestId('search-history')).toHaveCount(0);
    await box(again).pressSequentially('偏航');
    await searchButton(again).click();
    await box(again).fill('');
    // "偏航" was in the old history too, but it now stands alone: the new search is recorded and the
    // cleared entries do not come back with it.
    await expect(chips(again)).toHaveText(['偏航']);
  });

  test('the three filters: pickers with their titles, labels, active looks and the ids they send', async ({
    page,
  }) => {
    const { fans, components } = await trees(page);
    await openSearch(page);
    const s = searchRoute(page);
    await expect(s.getByTestId('hot-fault-page').first()).toBeVisible();

    // Turbine model: brand 1, model 1 of it.
    await filter(s, '机型').click();
    await expect(page.locator('[data-widget="PickerSearchDialogWidget"]')).toContainText('选择机型');
    // Row 0 of a wheel is "全部", so row n stands for index n - 1: `[1, 1]` is `fans[0]` and its
    // `children[0]`.
    await pick(page, 'PickerSearchDialogWidget', [1, 1]);
    const brand = fans[0];
    const model = brand.children![0];
    // The label joins both titles with nothing between them.
    expect(await filterLook(s, '机型')).toEqual({ text: brand.label! + model.label!, active: true });
    await expect(s.getByTestId('search-results')).toBeVisible();
    let last = (await sent(page, 'knowledgeList')).at(-1)!;
    expect(last.fields).toMatchObject({ keyword: '', model_id: String(model.id) });

    // System component: the second top-level component.
    await filter(s, '部件').click();
    await expect(page.locator('[data-widget="PickerSearchDialogWidget"]')).toContainText('系统部件');
    // Row 2 is `components[1]`. The lower level is not chosen, so the top-level id is the one
    // sent.
    await pick(page, 'PickerSearchDialogWidget', [2]);
    expect(await filterLook(s, '部件')).toEqual({ text: components[1].name!, active: true });
    last = (await sent(page, 'knowledgeList')).at(-1)!;
    // The model chosen before must still be there: filters add up, and setting one does not reset
    // another.
    expect(last.fields).toMatchObject({
      model_id: String(model.id),
      components_id: String(components[1].id),
    });

    // Job type: the second job ("风机定检").
    await filter(s, '作业类型').click();
    await expect(page.locator('[data-widget="PickerWidget"]')).toContainText('作业类型');
    await pick(page, 'PickerWidget', [2]);
    expect(await filterLook(s, '作业类型')).toEqual({ text: '风机定检', active: true });
    last = (await sent(page, 'knowledgeList')).at(-1)!;
    // The job type travels as its text, unlike the other two filters, which send ids.
    expect(last.fields.job_type).toBe('风机定检');
    expect((await sent(page, 'knowledgeNearList')).at(-1)!.fields.job_type).toBe('风机定检');

    // "全部" in the first wheel brings the default label back and sends no model.
    await filter(s, '机型').click();
    const first = page.locator('[data-widget="PickerSearchDialogWidget"]').getByRole('slider').first();
    await first.focus();
    // `pick` cannot do this: for 0 rows it presses no key at all. Home takes the wheel to its
    // first row wherever it stands.
    await page.keyboard.press('Home');
    await expect(first).toHaveAttribute('aria-valuenow', '0');
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(async () => (await filterLook(s, '机型')).text).toBe('品牌选择');
    expect((await filterLook(s, '机型')).active).toBe(false);
    last = (await sent(page, 'knowledgeList')).at(-1)!;
    expect(last.fields.model_id).toBeUndefined();
    // The search was saved with an empty box: the history did not change.
    expect(
      (
        await (
          await page.request.post('/api/v1/searchLog', { headers: { Authorization: `Bearer ${token}` } })
        ).json()
      ).data.items,
    ).toEqual(['齿轮箱油温高', 'PT0305', '偏航']);
  });

  test('a favourite set on a result shows its new count and reaches the server; a card opens its item', async ({
    page,
  }) => {
    await openSearch(page);
    const s = searchRoute(page);
    await box(s).pressSequentially('变桨');
    await searchButton(s).click();
    const rows = s.getByTestId('knowledge-row');
    await expect(rows.first()).toBeVisible();
    // The first result the demo account has not marked yet.
    const at = await rows.evaluateAll((els) =>
      els.findIndex((e) => !!e.querySelector('[data-testid="counter-1"] img[src*="icon_collection@3x"]')),
    );
    // `findIndex` gives -1 when every result is already marked, and `nth(-1)` would then quietly
    // take the last row.
    expect(at).toBeGreaterThanOrEqual(0);
    const row = rows.nth(at);
    const counter = row.getByTestId('counter-1');
    const before = Number(await counter.innerText());
    await expect(counter.locator('img')).toHaveAttribute('src', /icon_collection@3x/);
    await counter.click();
    await expect(counter).toHaveText(String(before + 1));
    // The two icon checks exclude each other: "icon_collection@3x" does not occur in
    // "icon_collection_selected@3x".
    await expect(counter.locator('img')).toHaveAttribute('src', /icon_collection_selected@3x/);
    const [op] = await sent(page, 'knowledgeTuckOperate');
    expect(op.fields.operate).toBe('1');
    const favs = (await (
      await page.request.post('/api/v1/knowledgeTuckList', { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { data: { items: { id: number }[] } };
    // Recorded form fields are strings and the list's ids are numbers, hence the conversion.
    // Reading the list from the server shows that the mark was stored, not just drawn.
    expect(favs.data.items.map((i) => String(i.id))).toContain(op.fields.id);

    // The views counter does nothing; the card opens its detail route.
    await row.getByTestId('counter-0').click();
    // Still the one request from the favourite, so the tap on the views counter sent no second
    // one.
    expect(await sent(page, 'knowledgeTuckOperate')).toHaveLength(1);
    await row.click();
    const stack = await page.evaluate(() => window.__app!.AppNavigator.stack().map((e) => e.name));
    expect(stack.at(-1)).toMatch(/^\/detailed(Video|Image)Content$/);
  });

  test('route preselections: a job key, a third-level turbine model, a component, an id in no tree', async ({
    page,
  }) => {
    const { fans, components } = await trees(page);
    // `type` names the filter to preset: 1 the turbine model, 2 the job type, 3 the component.
    // `id` is the job's text for type 2 and a tree id for the others.
    await openSearch(page, { type: 2, id: '风场巡检' });
    let s = searchRoute(page);
    await expect(s.getByTestId('knowledge-row').first()).toBeVisible();
    expect(await filterLook(s, '作业类型')).toEqual({ text: '风场巡检', active: true });
    expect((await sent(page, 'knowledgeList')).at(-1)!.fields).toMatchObject({
      keyword: '',
      job_type: '风场巡检',
    });

    const variant = fans[0].children![0].children![0];
    await openSearch(page, { type: 1, id: variant.id });
    s = searchRoute(page);
    // The label skips the middle level: brand and variant are joined and the model between them is
    // left out, while the request carries the variant's own id.
    await expect.poll(async () => (await filterLook(s, '机型')).text).toBe(fans[0].label! + variant.label!);
    expect((await filterLook(s, '机型')).active).toBe(true);
    expect((await sent(page, 'knowledgeList')).at(-1)!.fields.model_id).toBe(String(variant.id));

    // Component 27 stands on the second level: its label is the top title followed by its own.
    const top = components.find((c) => c.children?.some((k) => k.id === 27))!;
    const part = top.children!.find((k) => k.id === 27)!;
    await openSearch(page, { type: 3, id: 27 });
    s = searchRoute(page);
    await expect.poll(async () => (await filterLook(s, '部件')).text).toBe(top.name! + part.name!);
    expect((await sent(page, 'knowledgeList')).at(-1)!.fields.components_id).toBe('27');

    // Counted beforehand because the earlier screens have searched already; an id found in no tree
    // must leave this number as it is.
    const searches = (await sent(page, 'knowledgeList')).length;
    await openSearch(page, { type: 1, id: 987654 });
    s = searchRoute(page);
    await expect(s.getByTestId('hot-fault-page').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect((await filterLook(s, '机型')).text).toBe('品牌选择');
    expect(await sent(page, 'knowledgeList')).toHaveLength(searches);
  });

  test('a touch in the content area hides the keyboard and still reaches what it touched', async ({
    page,
  }) => {
    await openSearch(page);
    const s = searchRoute(page);
    await box(s).click();
    await expect(box(s)).toBeFocused();
    // One tap has to do two things: take the focus from the box and still start the chip's search,
    // which puts its text into the box.
    await chips(s).first().click();
    await expect(box(s)).not.toBeFocused();
    await expect(box(s)).toHaveValue('齿轮箱油温高');
  });
});

test('logged out, "/search" loads nothing and keeps the default filter labels', async ({ page }) => {
  await page.goto('/');
  // Without the login helper the test has to wait by itself until the navigator exists and a first
  // route is drawn, before it can open another screen.
  await page.waitForFunction(() => !!window.__app?.AppNavigator && !!document.querySelector('[data-route]'));
  await openSearch(page);
  const s = searchRoute(page);
  await page.waitForLoadState('networkidle');
  expect((await filterLook(s, '机型')).text).toBe('品牌选择');
  expect((await filterLook(s, '部件')).text).toBe('系统部件');
  expect((await filterLook(s, '作业类型')).text).toBe('作业类型');
  // Takes the server's whole request record, not one action's entries, and only after the network
  // has gone quiet, so a late request would still be seen.
  const actions = ((await (await page.request.get('/__dev/requests')).json()) as Req[]).map((r) => r.action);
  for (const a of ['searchLog', 'getHotFault', 'getDictData', 'fanList', 'getSystemComponents'])
    expect(actions).not.toContain(a);
});
