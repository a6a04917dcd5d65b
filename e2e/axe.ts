import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PickColorUtils } from '../src/utils/pick_color_utils';
import { expect } from './fixtures';

// The accessibility check of a page, with axe-core over the WCAG 2.2 A and AA rules (2.0 and 2.1
// included). Any spec can run it on the screen it shows: `await expectAccessible(page)`.
//
// Two allowances, and no others:
// 1. Colour contrast of text drawn in a colour the design prescribes: those of the app's palette
//    (grey hints, white on the blue buttons, the wheels' faded rows) and the blue accent of the
//    highlighted search keys. The app keeps them. Text in any other colour must meet the rule.
// 2. The viewport's zoom lock (`user-scalable=no`): a phone app does not pinch-zoom its screens.

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

const ACCENT_BLUE = 0xff448aff;

const PRESCRIBED = new Set(
  [...Object.values(PickColorUtils).filter((v): v is number => typeof v === 'number'), ACCENT_BLUE].map(
    (argb) => {
      const r = (argb >>> 16) & 0xff;
      const g = (argb >>> 8) & 0xff;
      const b = argb & 0xff;
      return `rgb(${r}, ${g}, ${b})`;
    },
  ),
);

export interface AxeFinding {
  rule: string;
  target: string;
  html: string;
  summary: string;
}

/** The violations on the page as it stands, less the two allowances. */
export async function axeFindings(page: Page, options: { exclude?: string[] } = {}): Promise<AxeFinding[]> {
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS).disableRules(['meta-viewport']);
  for (const e of options.exclude ?? []) builder = builder.exclude(e);
  const result = await builder.analyze();
  const findings: AxeFinding[] = [];
  for (const v of result.violations) {
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' ');
      if (v.id === 'color-contrast') {
        const color = await page
          .locator(target)
          .first()
          .evaluate((el) => getComputedStyle(el).color)
          .catch(() => '');
        if (PRESCRIBED.has(color)) continue;
      }
      findings.push({
        rule: v.id,
        target,
        html: node.html.slice(0, 160),
        summary: node.failureSummary ?? '',
      });
    }
  }
  return findings;
}

/** Fails when the page as it stands breaks a rule (beyond the two allowances). */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  expect(await axeFindings(page, options), 'accessibility violations').toEqual([]);
}
