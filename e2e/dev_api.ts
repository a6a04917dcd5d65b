import { expect, type Page } from '@playwright/test';

// The development server's scripting endpoints, apart from the fixtures so that the console check
// of the fixtures can use them without the two modules importing each other.

/** Calls a /__dev/ scripting endpoint of this test's world. */
export async function dev(page: Page, path: string, body?: unknown): Promise<unknown> {
  const res = await page.request.post(`/__dev/${path}`, { data: body ?? {} });
  expect(res.ok(), `/__dev/${path}`).toBeTruthy();
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

/** The development server's fixtures, as GET /__dev/info tells them. */
export interface DevInfo {
  smsCode: string;
  demoPhone: string;
  demoPassword: string;
  oneTap: { success: string; code1012: string; failure: string };
  oneTapNewUser: string;
}

export async function devInfo(page: Page): Promise<DevInfo> {
  const res = await page.request.get('/__dev/info');
  expect(res.ok(), '/__dev/info').toBeTruthy();
  return (await res.json()) as DevInfo;
}
