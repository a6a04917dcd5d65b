// Hooks through which the end-to-end tests reach the running app. They exist only in dev and
// `--mode e2e` builds: every caller guards with `__TEST_HOOKS__`, so the production build drops them.
/**
 * The hooks by name. The end-to-end tests name the types of those they read, once
 * (e2e/app_hooks.ts), so that no test casts them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the tests' declarations
export interface TestHooks extends Record<string, unknown> {}

declare global {
  interface Window {
    __app?: TestHooks;
  }
}

export function registerTestHook(name: string, value: unknown): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  // The hooks fill in one by one as their modules load; the tests read the ones their page has.
  const hooks: Record<string, unknown> = (window.__app ??= {} as TestHooks);
  hooks[name] = value;
}
