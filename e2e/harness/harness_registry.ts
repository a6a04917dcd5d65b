import type { ReactElement } from 'react';

// Widget harnesses for the end-to-end tests: `/?harness=<Name>` renders one of them as the first page.
// Only test builds import this module.
type HarnessMap = Record<string, () => ReactElement>;

const modules = import.meta.glob<{ harnesses: HarnessMap }>('./*.harness.tsx', { eager: true });

export function findHarness(name: string): (() => ReactElement) | undefined {
  for (const m of Object.values(modules)) {
    const h = m.harnesses[name];
    if (h) return h;
  }
  return undefined;
}

export function harnessName(): string | null {
  return new URLSearchParams(location.search).get('harness');
}
