import { Capacitor } from '@capacitor/core';
import { Camera, type CameraPermissionState } from '@capacitor/camera';

// Runtime permissions for the camera and the photo library. On a device the camera plugin asks the
// system; in the browser nothing needs asking, but tests can make a permission refused.

export type AppPermission = 'camera' | 'photos';

/** 'prompt' means the user has not been asked yet (or may be asked again). */
export type AppPermissionStatus = 'granted' | 'denied' | 'prompt' | 'limited';

export interface PermissionsApi {
  check(permission: AppPermission): Promise<AppPermissionStatus>;
  /** Asks the user when the permission is not settled yet; answers the status afterwards. */
  request(permission: AppPermission): Promise<AppPermissionStatus>;
}

function fromCamera(s: CameraPermissionState): AppPermissionStatus {
  // "prompt-with-rationale": Android wants the app to explain first; it may still ask.
  return s === 'prompt-with-rationale' ? 'prompt' : s;
}

function nativePermissions(): PermissionsApi {
  return {
    async check(permission) {
      try {
        return fromCamera((await Camera.checkPermissions())[permission]);
      } catch {
        return 'denied';
      }
    },
    async request(permission) {
      try {
        return fromCamera((await Camera.requestPermissions({ permissions: [permission] }))[permission]);
      } catch {
        return 'denied';
      }
    },
  };
}

/**
 * The browser's permissions as tests see them: `status` is what a check answers, `answer` what the
 * "user" says when asked, and `asked` lists every request that reached the prompt.
 */
export interface PermissionsRecorder {
  status: Record<AppPermission, AppPermissionStatus>;
  answer: Record<AppPermission, 'granted' | 'denied'>;
  asked: AppPermission[];
}

declare global {
  interface Window {
    __permissions?: PermissionsRecorder;
  }
}

function browserPermissions(): PermissionsApi {
  const state: PermissionsRecorder = {
    status: { camera: 'granted', photos: 'granted' },
    answer: { camera: 'granted', photos: 'granted' },
    asked: [],
  };
  if (__TEST_HOOKS__ && typeof window !== 'undefined') window.__permissions = state;
  return {
    async check(permission) {
      return state.status[permission];
    },
    async request(permission) {
      if (state.status[permission] !== 'prompt') return state.status[permission];
      state.asked.push(permission);
      state.status[permission] = state.answer[permission];
      return state.status[permission];
    },
  };
}

export const Permissions: PermissionsApi = Capacitor.isNativePlatform()
  ? nativePermissions()
  : browserPermissions();
