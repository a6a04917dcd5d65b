import { test as base, expect, type Page } from '@playwright/test';
import { dev, devInfo, type DevInfo } from './dev_api';
import { expectNoSecrets } from './secrets';

/**
 * Every test gets its own world on the development API server (its own accounts, favourites and
 * scripted replies), chosen by the "dev_world" cookie, so that parallel workers never see each
 * other's state. `consoleLines` collects what the app printed. A test fails when an exception
 * escapes the page, or when a secret that crossed the wire in its world shows in the console.
 */
export const test = base.extend<{ world: string; consoleLines: string[] }>({
  world: async ({ context, baseURL }, use, testInfo) => {
    const world = `w${testInfo.workerIndex}-${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;
    await context.addCookies([{ name: 'dev_world', value: world, url: baseURL! }]);
    // A reused preview server may still hold this world from an earlier run.
    const reset = await context.request.post('/__dev/reset');
    if (!reset.ok()) throw new Error(`/__dev/reset answered ${reset.status()}`);
    await use(world);
  },
  // Filled by the page fixture below, which every test's page goes through.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  consoleLines: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, world: _world, consoleLines }, use) => {
    page.on('console', (m) => consoleLines.push(m.text()));
    // An exception that escapes the app is a fault whatever the test looks at.
    const escaped: string[] = [];
    page.on('pageerror', (e) => escaped.push(e.stack ?? e.message));
    await use(page);
    expect(escaped, 'uncaught exceptions in the page').toEqual([]);
    // Nothing that crossed the wire as a secret in this test's world (passwords, SMS codes, tokens,
    // play-auth values, phone numbers, names, ID numbers) may reach the console.
    const res = await page.request.get('/__dev/secrets');
    expect(res.ok(), '/__dev/secrets').toBeTruthy();
    expectNoSecrets(consoleLines, (await res.json()) as string[]);
  },
});

export { expect };
export { dev, devInfo, type DevInfo };

/**
 * A returning user: the consent was given at an earlier start, so no consent dialog stands over
 * the first page. Call before the page is first loaded.
 */
export async function givenConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Only the app's own document, and only its first load: a reload must show what the app stored
    // since (a logout clears the consent), and a sandboxed frame has no storage to write.
    if (window !== window.top) return;
    if (sessionStorage.getItem('e2e.consentSeeded')) return;
    sessionStorage.setItem('e2e.consentSeeded', '1');
    localStorage.setItem('app.pref.initSdk', 'true');
  });
}

/**
 * Boots the app at "/" as a returning user (the consent given) logged in as the demo account, and
 * answers the login token. The token is stored as a login stores it; with `restart` the app starts
 * again and reads it, as at the next start after a login, else the running app takes it at once.
 */
export async function bootAsDemo(page: Page, { restart = false } = {}): Promise<string> {
  await givenConsent(page);
  await page.goto('/');
  // The first screen stands with its three tabs (the two behind the first load their code a moment
  // later): a tab mounted after the login below would start the loads of a logged-in user.
  await page.waitForFunction(
    () =>
      !!window.__app?.AppNavigator &&
      !!document.querySelector('[data-route="/"] [data-testid="search-page"]') &&
      !!document.querySelector('[data-route="/"] [data-testid="my-page"]'),
  );
  const { token } = (await dev(page, 'login')) as { token: string };
  await page.evaluate(
    async ([t, inMemory]) => {
      const app = window.__app as {
        SPUtil: { put(k: string, v: unknown): Promise<void> };
        UserInfoUtils: { user: { token: string } };
      };
      await app.SPUtil.put('token', t);
      if (inMemory) app.UserInfoUtils.user.token = t;
    },
    [token, !restart] as const,
  );
  if (restart) {
    await page.reload();
    // The hooks come once the app has started, with the stored token read.
    await page.waitForFunction(() => {
      const user = (window.__app as { UserInfoUtils?: { user: { token: string } } } | undefined)
        ?.UserInfoUtils?.user;
      return user !== undefined && user.token !== '';
    });
  }
  await tapsTaken(page);
  return token;
}

/**
 * Waits until the app takes taps again: no pop pending and the quiet time after the last change of
 * the stack over (a tap sooner is dropped, as the second tap of a double tap).
 */
export async function tapsTaken(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window.__app as { AppNavigator?: { takesTaps(): boolean } } | undefined)?.AppNavigator?.takesTaps() ===
      true,
  );
}
