import { vi } from 'vitest';
import { fakeAdapter, type FakeReply, type SentRequest } from './fake_adapter';
import { HttpUnit } from '../net/http_unit';
import { AppNavigator } from '../platform/navigator';
import { SPUtil } from '../utils/sp_util';
import { ToastUtils } from '../utils/toast_utils';
import { UserInfoUtils } from '../utils/user_info_utils';

// The server and the device as the view-model tests of the login and first-login screens see them:
// a fake transport under the real repository (so that what the repository keeps of a login is kept
// as in the app), the toasts, the stored values and a navigator with the routes these screens use.

export interface SentAction {
  action: string;
  fields: Record<string, string>;
}

export const ROUTES = [
  '/',
  '/a',
  '/loginPhone',
  '/loginHome',
  '/settingPassword',
  '/equipmentAdd',
  '/equipmentSuccess',
  '/settingUser',
  '/webView',
];

export function ok(data: unknown, message?: string): FakeReply {
  return { text: JSON.stringify({ code: 200, message, data }) };
}

export function refused(code: number, message?: string): FakeReply {
  return { text: JSON.stringify({ code, message }) };
}

/** Call in `beforeEach` (with `vi.restoreAllMocks` and `AppNavigator.reset` in `afterEach`). */
export function fakeServer() {
  const sent: SentAction[] = [];
  const toasts: string[] = [];
  const stored: [string, unknown][] = [];
  const replies = new Map<string, FakeReply>();
  const fake = fakeAdapter((req: SentRequest) => {
    const action = req.url.slice(req.url.lastIndexOf('/') + 1);
    const fields: Record<string, string> = {};
    for (const [k, v] of req.fields) fields[k] = typeof v === 'string' ? v : `file:${v.name}`;
    sent.push({ action, fields });
    return replies.get(action) ?? ok({});
  });
  vi.spyOn(HttpUnit, 'shared', 'get').mockReturnValue(new HttpUnit({ adapter: fake.adapter }));
  vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(SPUtil, 'put').mockImplementation(async (k, v) => void stored.push([k, v]));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  UserInfoUtils.user.token = '';
  AppNavigator.reset();
  for (const path of ROUTES) AppNavigator.define({ path, build: () => null });
  AppNavigator.start();
  return {
    sent,
    toasts,
    stored,
    /** The reply every later call of `action` gets. */
    answer(action: string, reply: FakeReply): void {
      replies.set(action, reply);
    },
    stack: () => AppNavigator.stack().map((e) => e.name),
    actions: () => sent.map((s) => s.action),
  };
}
