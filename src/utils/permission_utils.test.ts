/*
 * Tests PermissionUtils through `window.__permissions`, where a test sets the present status and
 * the user's coming answer, then reads from `asked` which permissions were prompted for. Every
 * test starts with both permissions granted and nothing asked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppPermissionStatus } from '../platform/permissions';
import { PermissionUtils } from './permission_utils';

beforeEach(() => {
  const p = window.__permissions!;
  // Emptied in place, so any holder of this same array sees it empty as well.
  p.asked.length = 0;
  p.status = { camera: 'granted', photos: 'granted' };
  p.answer = { camera: 'granted', photos: 'granted' };
});

describe('PermissionUtils', () => {
  // The first row pairs a granted status with a denying answer, to show that the answer is not
  // consulted. The last row expects a denied status to stay refused without a prompt, although
  // PermissionUtils does pass that request on to the platform.
  it.each([
    // status before, the user's answer, granted afterwards, whether the user was asked
    ['granted', 'denied', true, false],
    ['prompt', 'granted', true, true],
    ['prompt', 'denied', false, true],
    ['denied', 'granted', false, false],
  ] as [AppPermissionStatus, 'granted' | 'denied', boolean, boolean][])(
    'request with status %s and answer %s',
    async (status, answer, granted, asked) => {
      const p = window.__permissions!;
      p.status.camera = status;
      p.answer.camera = answer;
      expect(await PermissionUtils.requestPermission(PermissionUtils.permissionMap.camera)).toBe(granted);
      expect(p.asked).toEqual(asked ? ['camera'] : []);
      expect(p.status.photos).toBe('granted');
    },
  );

  it('checks without asking', async () => {
    const p = window.__permissions!;
    p.status.photos = 'prompt';
    expect(await PermissionUtils.checkPermission(PermissionUtils.permissionMap.photos)).toBe(false);
    expect(p.asked).toEqual([]);
  });

  // Only the exact status 'granted' counts; limited access is treated as a refusal.
  it.each([
    ['granted', true],
    ['limited', false],
    ['denied', false],
    ['prompt', false],
  ] as [AppPermissionStatus, boolean][])('status %s counts as granted: %s', async (s, g) => {
    expect(await PermissionUtils.checkPermissionStatus(s)).toBe(g);
  });
});
