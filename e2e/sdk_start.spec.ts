import type { Page } from '@playwright/test';
import { expect, givenConsent, test } from './fixtures';
import { waitForShell } from './home_helpers';

// The start of the native SDKs after the consent: the WeChat registration call, then "initSdk" to
// the host. (A test build loads the registration's code with its harnesses at start, so a failure
// to load it is pinned by the view model's unit test.)

declare global {
  interface Window {
    /** Each call the host received, with the number of WeChat registrations made by then. */
    __hostOrder?: string[];
  }
}

/** Notes, as each host call arrives, how many WeChat registrations came before it. */
async function noteHostOrder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__hostOrder = [];
    let hook: unknown;
    Object.defineProperty(window, '__host', {
      configurable: true,
      get: () => hook,
      set(v: { calls: { method: string }[] }) {
        hook = v;
        const calls = v.calls;
        const push = calls.push.bind(calls);
        calls.push = (...c) => {
          for (const call of c)
            window.__hostOrder!.push(`${call.method} after ${window.__wechat?.registrations.length ?? 0}`);
          return push(...c);
        };
      },
    });
  });
}

const hostOrder = (page: Page) => page.evaluate(() => [...window.__hostOrder!]);

test('a returning user: the WeChat registration is called, then "initSdk" is sent', async ({ page }) => {
  await givenConsent(page);
  await noteHostOrder(page);
  await page.goto('/');
  await waitForShell(page);
  await expect.poll(() => hostOrder(page)).toEqual(['initSdk after 1']);
});
