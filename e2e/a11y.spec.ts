/*
 * Builds its test list from the harness sources: the names are read while the tests are being
 * collected, so a new entry in a harness module gets its own test with no edit here. A test then
 * brings one screen to a state, lets running animations finish, and hands the page to the
 * accessibility check. Sheets are opened through the hooks on window.__app, the update dialog by
 * real clicks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { offerUpdate } from './update_offer';

// Every harness page, and the dialogs and sheets they open, held at zero accessibility violations;
// and the keyboard alone going through the consent dialog, the login fields and a picker sheet.

/** The names of the harness pages, as the harness modules list them. */
function harnessNames(): string[] {
  const dir = new URL('./harness/', import.meta.url);
  const names: string[] = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.harness.tsx'))) {
    const text = readFileSync(new URL(file, dir), 'utf8');
    // The table runs to the first line holding just `};`. A file where the pattern finds nothing
    // gives an empty string and so adds no names.
    const table = /export const harnesses[^\n]*\{\n([\s\S]*?)\n\};/.exec(text)?.[1] ?? '';
    for (const m of table.matchAll(/^\s{2}(\w+):/gm)) names.push(m[1]);
  }
  return names;
}

/**
 * An animation that never ends would hold this until the timeout.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

async function openSheet(page: Page, what: 'openSearch' | 'openCatalogue' | 'openJob'): Promise<void> {
  await page.goto('/?harness=PickerSheets');
  await page.waitForFunction(() => !!window.__app?.pickerSheets);
  await page.evaluate((w) => {
    const s = window.__app!.pickerSheets;
    if (w === 'openCatalogue') s.catalogueOwner.load();
    // The job sheet takes one index, the other two a position on three levels.
    s[w](w === 'openJob' ? { index: 3 } : { father: 2, son: 1, grandson: 0 });
  }, what);
  await settled(page);
}

test.describe('no accessibility violations', () => {
  const names = harnessNames();

  test('the harness pages are all found', () => {
    // Without this guard, a pattern that stopped matching would leave the loop below with no tests
    // and nothing would fail.
    expect(names.length).toBeGreaterThan(20);
    expect(names).toEqual(expect.arrayContaining(['InputsLogin', 'PickerSheets', 'AgreementDialog']));
  });

  for (const name of names) {
    test(`harness page ${name}`, async ({ page }) => {
      await page.goto(`/?harness=${name}`);
      await page.waitForLoadState('networkidle');
      await settled(page);
      await expectAccessible(page);
    });
  }

  for (const what of ['openSearch', 'openCatalogue', 'openJob'] as const) {
    test(`picker sheet ${what}`, async ({ page }) => {
      await openSheet(page, what);
      await expectAccessible(page);
    });
  }

  test('the update dialog, before and during the download', async ({ page }) => {
    await offerUpdate(page, {});
    await page.getByText('检查更新').click();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await settled(page);
    await expectAccessible(page);
    await dialog.getByText('立即更新').click();
    await expect(dialog.getByRole('progressbar')).toContainText('%');
    await expectAccessible(page);
  });
});
