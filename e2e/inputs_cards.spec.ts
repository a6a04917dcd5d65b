/*
 * Exercises single widgets on small harness pages, each opened by name through the address,
 * instead of in the full app. A harness writes every callback of its widgets as a short text into
 * one list on `window.__app`, so a test acts on the page and then compares the whole list. That
 * comparison also catches callbacks that should not have run. Opening a harness loads a new
 * document and so starts an empty list. Sizes are measured in CSS pixels against a screen 375
 * wide, with half a pixel of tolerance where `toBeCloseTo(x, 0)` is used.
 */
import type { Page } from '@playwright/test';
import { expect, tapsTaken, test } from './fixtures';

// Form inputs, knowledge cards and list helpers on their harness pages, in Chromium.

async function open(page: Page, harness: string): Promise<void> {
  // The load alone is not enough: the event list is set up by the harness's script, and reading it
  // earlier would throw. Waiting for the array shows that the harness has started.
  await page.goto(`/?harness=${harness}`);
  await page.waitForFunction(() =>
    Array.isArray((window.__app as Record<string, unknown> | undefined)?.inputsCardsEvents),
  );
}

function events(page: Page): Promise<string[]> {
  // Hands back a copy made inside the page, so a result keeps the state of the moment it was read,
  // while the harness goes on adding to its own list.
  return page.evaluate(() => [...((window.__app as Record<string, unknown>).inputsCardsEvents as string[])]);
}

test.describe('text inputs', () => {
  // Keyboard typing in Playwright starts no composition, so this one is driven through the
  // DevTools protocol, which also ties the test to Chromium.
  test('a field reports nothing while an input method composes, and the committed text once', async ({
    page,
  }) => {
    await open(page, 'InputsApp');
    const field = page.getByTestId('app-nameTxt').locator('input');
    await field.focus();
    const cdp = await page.context().newCDPSession(page);
    // Each call replaces the text composed so far, as an input method does while a syllable grows:
    // "f", then "fe", then "feng".
    for (const text of ['f', 'fe', 'feng']) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    }
    await expect(field).toHaveValue('feng');
    // The field already shows the letters, but its owner must not hear of them, as they are not
    // yet the user's text.
    expect(await events(page)).toEqual([]);
    // Inserting text ends the composition and puts "风" in place of "feng", so exactly one change
    // is due.
    await cdp.send('Input.insertText', { text: '风' });
    await expect(field).toHaveValue('风');
    await expect.poll(() => events(page)).toEqual(['nameTxt:风']);
  });

  test('a composition in a digits field is checked when it ends, never while it runs', async ({ page }) => {
    await open(page, 'InputsApp');
    const field = page.getByTestId('app-number').locator('input');
    await field.focus();
    await page.keyboard.type('138');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'ab', selectionStart: 2, selectionEnd: 2 });
    // The letters break the digits rule and still stay visible: taking them out in the middle of a
    // composition would disturb the input method.
    await expect(field).toHaveValue('138ab');
    await cdp.send('Input.insertText', { text: 'ab' });
    await expect(field).toHaveValue('138');
    // The three typed digits are reported one by one. The refused "ab" adds nothing, since the
    // value is back at "138" when the composition ends.
    expect(await events(page)).toEqual(['number:1', 'number:13', 'number:138']);
  });

  test('typed characters follow the rule of the field: a refused one leaves the rest', async ({ page }) => {
    await open(page, 'InputsApp');
    const number = page.getByTestId('app-number').locator('input');
    await number.focus();
    // The "a" is dropped and the "8" after it is still taken, so a refused character does not
    // block the ones that follow.
    await page.keyboard.type('13a8');
    await expect(number).toHaveValue('138');
    // Puts the caret between "3" and "8", to show that a refused character leaves the value alone
    // in the middle as well as at the end.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('x');
    await expect(number).toHaveValue('138');
    await page.keyboard.press('End');
    // "138" and these nine digits would make twelve; the field stops at eleven, so the final "1"
    // is lost and "13800138000" remains.
    await page.keyboard.type('001380001');
    await expect(number).toHaveValue('13800138000');
    await expect(number).toHaveAttribute('inputmode', 'tel');

    const id = page.getByTestId('app-userIdTxt').locator('input');
    await id.focus();
    // Nineteen characters for a field that holds eighteen: the "X" is accepted as the last one and
    // the "9" is refused. As a letter must be possible, the input mode is "text" here.
    await page.keyboard.type('11010519491231002X9');
    await expect(id).toHaveValue('11010519491231002X');
    await expect(id).toHaveAttribute('inputmode', 'text');

    const sign = page.getByTestId('app-signTxt').locator('textarea');
    await sign.focus();
    // One character more than the limit of 60, so exactly the last one must be missing.
    await page.keyboard.type('风'.repeat(61));
    await expect(sign).toHaveValue('风'.repeat(60));
    // The long signature has to wrap, and the field must have grown beyond 60 pixels to hold the
    // lines.
    expect((await sign.boundingBox())!.height).toBeGreaterThan(60);

    const pass = page.getByTestId('app-letter').locator('input');
    await expect(pass).toHaveAttribute('type', 'password');
    await pass.focus();
    // Only the "#" is refused; letters and digits both pass in this field.
    await page.keyboard.type('abc#12');
    await expect(pass).toHaveValue('abc12');
  });

  test('paste and drop leave a field unchanged', async ({ page, context }) => {
    // Without these permissions the page could not fill the clipboard, and the paste below would
    // prove nothing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, 'InputsApp');
    const field = page.getByTestId('app-defaultTxt').locator('input');
    await field.focus();
    await page.keyboard.type('油温');
    await page.evaluate(() => navigator.clipboard.writeText('齿轮箱'));
    await page.keyboard.press('Control+V');
    await expect(field).toHaveValue('油温');
    // Dragging text into the field is refused as well.
    const dropped = await field.evaluate((el) => {
      // An event made by script inserts no text by itself, so the unchanged value alone would say
      // little. The real evidence is that the handler cancelled it, and for that the event must be
      // created as cancelable.
      const data = new DataTransfer();
      data.setData('text/plain', '主轴');
      const ev = new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true });
      el.dispatchEvent(ev);
      return ev.defaultPrevented;
    });
    expect(dropped).toBe(true);
    await expect(field).toHaveValue('油温');
    // Only the typing is listed, so neither the paste nor the drop reported a change either.
    expect(await events(page)).toEqual(['defaultTxt:油', 'defaultTxt:油温']);
  });

  test('the action key closes the keyboard and adds no line', async ({ page }) => {
    await open(page, 'InputsApp');
    const sign = page.getByTestId('app-signTxt').locator('textarea');
    await sign.focus();
    await page.keyboard.type('签名');
    await page.keyboard.press('Enter');
    await expect(sign).toHaveValue('签名');
    // Losing the focus is what closes an on-screen keyboard, so it stands for the keyboard here.
    await expect(sign).not.toBeFocused();
  });

  test('the clear button empties the field and calls only its clear action', async ({ page }) => {
    await open(page, 'InputsUser');
    const nick = page.getByTestId('user-nick');
    await expect(nick.locator('input')).toHaveValue('风电小王');
    // The password field is empty in this harness, and an empty field offers nothing to clear.
    await expect(page.getByTestId('user-pass').getByTestId('input-user-clear')).toHaveCount(0);
    await nick.getByTestId('input-user-clear').tap();
    await expect(nick.locator('input')).toHaveValue('');
    // Emptying by the button must not also be reported as a change of the text, or the owner would
    // handle one tap twice.
    expect(await events(page)).toEqual(['nick-clear']);
    await expect(nick.getByTestId('input-user-clear')).toHaveCount(0);
  });

  test('login fields, tabs and the agreement line', async ({ page }) => {
    await open(page, 'InputsLogin');
    const phone = page.getByTestId('login-phone').locator('input');
    await phone.focus();
    // Without the "a" these are thirteen digits, and the first eleven give the expected number.
    // The letter does not count towards the limit.
    await page.keyboard.type('138a0013800099');
    await expect(phone).toHaveValue('13800138000');
    await page.getByTestId('input-timer-send').tap();
    await page.getByTestId('privacy-check').tap();
    await expect(page.getByTestId('privacy-check')).toHaveAttribute('aria-checked', 'true');
    await page.getByText('《隐私协议》').tap();
    // The separator between the two links belongs to neither of them, so this tap must leave no
    // event.
    await page.getByText('、').tap();
    await page.getByText('账号登录').tap();
    await expect(page.getByTestId('login-password').locator('input')).toHaveAttribute('type', 'password');
    const all = await events(page);
    // The phone field reports each accepted digit, which is filtered out here. The three entries
    // left come from the send button, the check box and the link to "《隐私协议》", in the order of the
    // taps.
    expect(all.filter((e) => !e.startsWith('phone:'))).toEqual(['send', 'agree:1,true,0', 'agree:2,false,2']);
    await page.screenshot({ path: test.info().outputPath('inputs-login.png') });
  });
});

test.describe('knowledge cards', () => {
  test('a counter tap runs only its own action, a tap elsewhere opens the card', async ({ page }) => {
    await open(page, 'CardsCells');
    const cell = page.getByTestId('cell-1');
    // The counters lie inside the card, so a tap that was passed on to the card would add an
    // "open:1" after each entry. The entries read as card, then counter.
    await cell.getByTestId('counter-1').tap();
    await cell.getByTestId('counter-0').tap();
    expect(await events(page)).toEqual(['counter:1:1', 'counter:1:0']);
    await cell.getByText('齿轮箱油温过高的排查与处理').tap();
    expect(await events(page)).toEqual(['counter:1:1', 'counter:1:0', 'open:1']);

    // A new load, so the list starts empty and holds only the taps on the row.
    await open(page, 'CardsRows');
    await page.getByTestId('row-2').getByTestId('counter-1').tap();
    await page.getByTestId('row-2').getByTestId('counter-0').tap();
    expect(await events(page)).toEqual(['counter:2:1', 'counter:2:0']);
  });

  test('cards: counts, video marks, covers and sizes', async ({ page }) => {
    await open(page, 'CardsCells');
    // The expected texts cover the forms a count can take: 万 with a decimal, 万 without one, the
    // capped "99万+" and a plain zero.
    await expect(page.getByTestId('cell-1').getByTestId('counter-0')).toHaveText('1.5万');
    await expect(page.getByTestId('cell-2').getByTestId('counter-0')).toHaveText('99万+');
    await expect(page.getByTestId('cell-2').getByTestId('counter-1')).toHaveText('1万');
    await expect(page.getByTestId('cell-3').getByTestId('counter-1')).toHaveText('0');
    await expect(page.getByTestId('cell-2').getByTestId('video-mark')).toHaveCount(1);
    await expect(page.getByTestId('cell-1').getByTestId('video-mark')).toHaveCount(0);
    const cover = page.getByTestId('cell-1').locator('.knowledge-cover');
    // `boundingBox` gives null for an element that is not shown; the `!` lets the test fail at the
    // next access in that case.
    const box = (await cover.boundingBox())!;
    expect(box.height).toBeCloseTo(95.5, 0);
    // The direct child is measured as well as the cover, because a picture area smaller than its
    // frame would leave a gap that the cover's own size does not show.
    const img = (await cover.locator(':scope > div').first().boundingBox())!;
    expect(img.height).toBeCloseTo(95.5, 0);
    expect(img.width).toBeCloseTo(box.width, 0);
    // No cover: the area stays empty apart from the video mark.
    await expect(page.getByTestId('cell-3').locator('.knowledge-cover img')).toHaveCount(0);
    await expect(page.getByTestId('cell-3').getByTestId('video-mark')).toHaveCount(1);
    // Two cards side by side, each half of the row, whatever the size of their pictures.
    const [a, b] = [
      await page.getByTestId('cell-1').boundingBox(),
      await page.getByTestId('cell-2').boundingBox(),
    ];
    // Three gaps of 10 (left, middle, right) leave 345 of the 375 pixels, so each card is 172.5
    // wide.
    expect(a!.width).toBeCloseTo((375 - 30) / 2, 0);
    // The second card starts after the left gap, the first card and the middle gap: 10 + 172.5 +
    // 10 = 192.5.
    expect(b!.x).toBeCloseTo(10 + a!.width + 10, 0);
    await expect(page.getByTestId('cell-related').getByTestId('counter-0')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('cards-cells.png') });

    await open(page, 'CardsRows');
    const row = (await page.getByTestId('row-1').boundingBox())!;
    expect(row.height).toBeCloseTo(120, 0);
    const rowCover = (await page
      .getByTestId('row-1')
      .locator('.knowledge-cover > div')
      .first()
      .boundingBox())!;
    expect(rowCover.width).toBeCloseTo(150, 0);
    // An upper bound only, with half a pixel for rounding: the cover may be lower than the row but
    // must not stick out of it.
    expect(rowCover.height).toBeLessThanOrEqual(120.5);
    // The favourite card's picture is clamped to its 130 x 100 cover.
    const favCover = (await page
      .getByTestId('collection-2')
      .locator('.knowledge-cover > div')
      .first()
      .boundingBox())!;
    expect(favCover.width).toBeCloseTo(130, 0);
    expect(favCover.height).toBeCloseTo(100, 0);
    await expect(page.getByTestId('collection-2')).toContainText('2024-01-02');
    await expect(page.getByTestId('collection-2')).toContainText('03:04:05');
    // A colon would come from a time of day, so its absence shows that none is printed for this
    // card.
    await expect(page.getByTestId('collection-9')).not.toContainText(':');
    await page.getByTestId('list-item-delete').tap();
    expect(await events(page)).toEqual(['delete']);
    await page.screenshot({ path: test.info().outputPath('cards-rows.png') });
  });

  test('a favourites row dragged aside reveals its delete button; one row is open at a time', async ({
    page,
  }) => {
    await open(page, 'CardsSwipe');
    const rows = page.getByTestId('swipe-row');
    // Drags row `i` to the left by `by` pixels, starting 30 pixels inside its right edge at half
    // height. The box is measured anew on each call, because an open row has moved its content.
    const dragLeft = async (i: number, by: number) => {
      await tapsTaken(page);
      const box = (await rows.nth(i).boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 30, y);
      await page.mouse.down();
      // Eight small moves instead of one jump, so the page sees a drag with a direction. For 150
      // pixels each step is 18.75, and the last one ends exactly at the full distance.
      for (let s = 1; s <= 8; s++) await page.mouse.move(box.x + box.width - 30 - (by * s) / 8, y);
      await page.mouse.up();
    };
    await dragLeft(0, 150);
    await expect(rows.nth(0)).toHaveAttribute('data-open', 'true');
    const button = rows.nth(0).getByTestId('list-item-delete');
    await expect(button).toBeVisible();
    const b = (await button.boundingBox())!;
    // The button fills the right quarter of the row, from 281.25 to 375, so its centre is at 7/8
    // of the width, about 328.
    expect(b.x + b.width / 2).toBeCloseTo(375 * 0.875, 0);
    // The card moved a quarter of the row to the left.
    const card = (await page.getByTestId('fav-1').boundingBox())!;
    // A quarter of 375 is 93.75, which matches the width that the button needs.
    expect(card.x).toBeCloseTo(-375 / 4, 0);

    await dragLeft(1, 150);
    await expect(rows.nth(1)).toHaveAttribute('data-open', 'true');
    // Nobody touched the first row again: opening the second one closed it.
    await expect(rows.nth(0)).toHaveAttribute('data-open', 'false');

    // A short drag snaps back; a tap elsewhere closes the open row and opens nothing.
    await dragLeft(2, 30);
    await expect(rows.nth(2)).toHaveAttribute('data-open', 'false');
    // The short drag did not open its own row, but as a touch elsewhere it still closed the one
    // that was open.
    await expect(rows.nth(1)).toHaveAttribute('data-open', 'false');
    await dragLeft(1, 150);
    await page.getByTestId('fav-3').tap();
    await expect(rows.nth(1)).toHaveAttribute('data-open', 'false');
    // Four drags and one tap so far, and none of them counted as opening a card.
    expect(await events(page)).toEqual([]);

    await dragLeft(1, 150);
    await rows.nth(1).getByTestId('list-item-delete').tap();
    await page.getByTestId('fav-3').tap();
    await page.getByTestId('fav-3').tap();
    // Two taps on the third card give one "open:3". The row stays open after its delete button was
    // tapped, so the first tap only closes it and the second opens the card. The row at index 1
    // carries the id 2.
    expect(await events(page)).toEqual(['delete:2', 'open:3']);
    await page.screenshot({ path: test.info().outputPath('cards-swipe.png') });
  });

  test('history chips are as wide as their text, between 50 and a third of the screen', async ({ page }) => {
    await open(page, 'CardsSmall');
    const width = async (i: number) => (await page.getByTestId(`search-item-${i}`).boundingBox())!.width;
    // The first chip's text is narrower than the minimum, so the chip is held at 50; the fourth is
    // held at 375 / 3 = 125.
    expect(await width(0)).toBeCloseTo(50, 0);
    expect(await width(3)).toBeCloseTo(125, 0);
    const short = page.getByTestId('search-item-1');
    // `scrollWidth` is what the text needs and `clientWidth` what it gets, so the pair tells
    // whether anything is cut off.
    const fits = await short.evaluate((el) => {
      const span = el.firstElementChild as HTMLElement;
      return { natural: span.scrollWidth, shown: span.clientWidth, chip: el.getBoundingClientRect().width };
    });
    expect(fits.natural).toBeLessThanOrEqual(fits.shown);
    // Between the two limits the chip follows its text, with less than 2 pixels to spare.
    expect(fits.chip - fits.natural).toBeLessThan(2);
    const long = await page.getByTestId('search-item-3').evaluate((el) => {
      const span = el.firstElementChild as HTMLElement;
      // Both conditions are needed: the style alone is also set on a text that fits, and an
      // overflow alone could be cut off without dots.
      return span.scrollWidth > span.clientWidth && getComputedStyle(span).textOverflow === 'ellipsis';
    });
    expect(long).toBe(true);
    await page.getByTestId('search-item-2').tap();
    await page.getByTestId('image-txt-3').tap();
    expect(await events(page)).toEqual(['history:2:齿轮箱油温过高', 'tile:3']);
    const pieces = await page
      .getByTestId('rich-2')
      .locator('[data-kind]')
      .evaluateAll((els) =>
        els.map((e) => `${(e as HTMLElement).dataset.kind}:${e.textContent}:${getComputedStyle(e).color}`),
      );
    // Each entry reads as kind, text and colour. The keyword part ends in a bracket, which has a
    // meaning of its own in regular expressions, so it has to be matched as plain text.
    expect(pieces).toEqual(['key:E(:rgb(68, 138, 255)', 'other:01):rgb(0, 0, 0)']);
    await page.screenshot({ path: test.info().outputPath('cards-small.png') });
  });

  test('the header shows the profile as soon as it is stored', async ({ page }) => {
    await open(page, 'CardsMyTop');
    const top = page.getByTestId('my-info-top');
    // A quarter of a screen 667 high, about 167 pixels.
    expect((await top.boundingBox())!.height).toBeCloseTo(667 / 4, 0);
    await expect(top.locator('img').nth(1)).toHaveAttribute('src', /icon_radius_placeholder/);
    // Stores the profile from outside the component and without a reload, so the header can only
    // change by listening to the user object. The null avatar goes along with the other two
    // values.
    await page.evaluate(() => {
      const user = (window.__app as Record<string, unknown>).inputsCardsUser as {
        setUserInfo(d: unknown): void;
      };
      user.setUserInfo({ nickname: '风电小王', sign: '每天进步一点点', avatar: null });
    });
    await expect(top).toContainText('风电小王');
    await expect(top).toContainText('每天进步一点点');
    await page.getByTestId('my-info-edit').tap();
    await page.getByTestId('my-info-avatar').tap();
    await page.getByTestId('my-info-share').tap();
    // One entry for each tap: none of the three controls sets off another one as well.
    expect(await events(page)).toEqual(['edit', 'avatar', 'share']);
    await page.screenshot({ path: test.info().outputPath('cards-my-top.png') });
  });
});

test.describe('list, tab and scroll helpers', () => {
  test('the tab indicator is 20 x 3 whatever the label, and every paint prints its line', async ({
    page,
    consoleLines,
  }) => {
    await open(page, 'HelpersTabs');
    for (const i of [0, 1, 2]) {
      await page.getByTestId(`tab-${i}`).tap();
      const canvas = page.getByTestId(`tab-${i}`).getByTestId('tab-indicator');
      // Measures the indicator from the pixels, since a canvas has no elements to ask. The loop
      // finds the smallest box around everything painted. An empty canvas leaves the start values,
      // which give a width of minus infinity and fail the lower bound.
      const painted = await canvas.evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!;
        const { data } = ctx.getImageData(0, 0, c.width, c.height);
        let minX = Infinity;
        let maxX = -1;
        let minY = Infinity;
        let maxY = -1;
        for (let y = 0; y < c.height; y++) {
          for (let x = 0; x < c.width; x++) {
            // Each pixel takes four bytes, the fourth being its opacity. Counting from half
            // opacity leaves out the faint smoothed edge, which would make the bar seem larger.
            if (data[(y * c.width + x) * 4 + 3] >= 128) {
              minX = Math.min(minX, x);
              maxX = Math.max(maxX, x);
              minY = Math.min(minY, y);
              maxY = Math.max(maxY, y);
            }
          }
        }
        // The canvas can have more pixels than its size on the page. At a ratio of 2, a bar over
        // the pixels 100 to 139 is 40 wide, which makes 20 on the page.
        const ratio = c.width / c.getBoundingClientRect().width;
        return {
          width: (maxX - minX + 1) / ratio,
          height: (maxY - minY + 1) / ratio,
          centre: (minX + maxX + 1) / 2 / ratio,
          bottom: (maxY + 1) / ratio,
          tab: c.getBoundingClientRect().width,
          tabHeight: c.getBoundingClientRect().height,
        };
      });
      expect(painted.width).toBeGreaterThanOrEqual(19);
      expect(painted.width).toBeLessThanOrEqual(20.5);
      expect(painted.height).toBeGreaterThanOrEqual(2.5);
      expect(painted.height).toBeLessThanOrEqual(3.5);
      // The bar keeps its width and sits in the middle of the tab, with its lower edge on the
      // tab's lower edge.
      expect(painted.centre).toBeCloseTo(painted.tab / 2, 0);
      expect(painted.bottom).toBeCloseTo(painted.tabHeight, 0);
    }
    // Compares a whole console line, so the spacing and the number format are part of the check.
    // The 60.0 in front is the middle between left 0.0 and right 120.0.
    expect(consoleLines).toContain(
      '60.0,indicator left0.0, right 120.0, indicator top 0.0,indicator bottom46.0, border width3.0',
    );
    await page.screenshot({ path: test.info().outputPath('helpers-tabs.png') });
  });

  test('the pinned header stays at the top while the sections scroll', async ({ page, consoleLines }) => {
    await open(page, 'HelpersTabs');
    const header = page.getByTestId('pinned-header');
    const list = page.getByTestId('refresh-list');
    const listTop = (await list.boundingBox())!.y;
    await list.evaluate((el) => el.scrollBy(0, 600));
    // The list's own top was measured before the scroll. A header that scrolled along would now
    // lie far above it.
    await expect.poll(async () => (await header.boundingBox())!.y).toBeCloseTo(listTop, 0);
    expect((await header.boundingBox())!.height).toBeCloseTo(50, 0);
    // A new delegate on every build of the scroll view: each is asked whether to rebuild.
    await page.getByTestId('tab-1').tap();
    // The console lines keep arriving while the test runs, so they are filtered again on each try.
    // The run of spaces belongs to the printed text and must stay as it is.
    await expect
      .poll(
        () =>
          consoleLines.filter((l) => l.includes('StickyTabBarDelegate                shouldRebuild')).length,
      )
      .toBeGreaterThan(0);
  });

  test('the list wrapper shows only its first child in single-child form and the empty state it is given', async ({
    page,
  }) => {
    await open(page, 'HelpersLists');
    // `toHaveText` with a string compares the full text, so a second child drawn along with the
    // first would fail here.
    await expect(page.getByTestId('list-tank')).toHaveText('第一个');
    await expect(page.getByTestId('list-empty')).toContainText('暂无收藏');
    await expect(page.getByTestId('list-empty')).not.toContainText('不应显示');
    await page.screenshot({ path: test.info().outputPath('helpers-lists.png') });
  });
});

test('the input pages: every field with its hint, a long signature shown whole', async ({ page }) => {
  await open(page, 'InputsApp');
  const sign = page.getByTestId('app-signTxt').locator('textarea');
  for (const name of ['defaultTxt', 'number', 'captcha', 'letter', 'nameTxt', 'userIdTxt']) {
    // These fields are given no hint of their own and fall back to the general one; the field
    // checked after the loop shows that a given hint replaces it.
    await expect(page.getByTestId(`app-${name}`).locator('input')).toHaveAttribute('placeholder', '请输入');
  }
  await expect(sign).toHaveAttribute('placeholder', '请输入');
  await expect(page.getByTestId('app-default-hint').locator('input')).toHaveAttribute(
    'placeholder',
    '请输入昵称',
  );
  const text = '风机运维工程师，专注齿轮箱与变桨系统的故障排查。';
  // Measured while the field is still empty, as the height of one line to compare with later.
  const oneLine = (await sign.boundingBox())!.height;
  await sign.focus();
  await page.keyboard.type(text);
  await expect(sign).toHaveValue(text);
  // The field grows over more lines and shows all of its text without a scroll of its own.
  await expect.poll(async () => (await sign.boundingBox())!.height).toBeGreaterThan(oneLine);
  // One pixel is allowed for rounding; more would mean that part of the text is hidden behind a
  // scroll.
  expect(await sign.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: test.info().outputPath('inputs-app.png') });

  await open(page, 'InputsUser');
  const nick = page.getByTestId('user-nick');
  const pass = page.getByTestId('user-pass');
  await expect(page.getByText('昵称', { exact: true })).toBeVisible();
  await expect(page.getByText('密码', { exact: true })).toBeVisible();
  await expect(nick.locator('input')).toHaveValue('风电小王');
  await expect(nick.locator('input')).toHaveAttribute('placeholder', '请输入昵称');
  await expect(nick.getByTestId('input-user-clear')).toBeVisible();
  // The password is empty while the nickname is filled, so the hint, the clear button and the
  // masking are seen in both states of this kind of field.
  await expect(pass.locator('input')).toHaveValue('');
  await expect(pass.locator('input')).toHaveAttribute('type', 'password');
  await page.screenshot({ path: test.info().outputPath('inputs-user.png') });
});
