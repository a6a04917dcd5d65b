import { defineConfig } from '@playwright/test';
import base from './playwright.config.ts';

// Screenshots for looking at the screens (`npm run shots`): not tests, never part of `npm test`.
export default defineConfig({
  ...base,
  testDir: 'e2e/shots',
  testMatch: '**/*.shots.ts',
  reporter: 'list',
  use: { ...base.use, trace: 'off' },
});
