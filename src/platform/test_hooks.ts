// Hooks through which the end-to-end tests reach the running app. They exist only in dev and
// `--mode e2e` builds: every caller guards with `__TEST_HOOKS__`, so the production build drops them.
type Hooks = Record<string, unknown>;

declare global {
  interface Window {
    __app?: Hooks;
  }
}

export function registerTestHook(name: string, value: unknown): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  (window.__app ??= {})[name] = value;
}
