import { Preferences } from '../platform/preferences';
import { SecureStorage } from '../platform/secure_storage';
import { LogUtils } from './log_utils';

const TOKEN = 'token';
const INIT_SDK = 'initSdk';

/**
 * The two persisted values: the login token (protected storage) and the consent flag "initSdk"
 * (preference store).
 */
export class SPUtil {
  /**
   * The stored login token. A plain "token" preference left by an earlier install is moved into
   * the protected storage the first time it is read.
   */
  static async get(): Promise<string | null> {
    try {
      const secure = await SecureStorage.get(TOKEN);
      if (secure !== null) return secure;
      const plain = await Preferences.get(TOKEN);
      if (plain === null) return null;
      await SecureStorage.set(TOKEN, plain);
      await Preferences.remove(TOKEN);
      return plain;
    } catch (e) {
      LogUtils.log('SPUtil    token read failed  ' + errorName(e));
      return null;
    }
  }

  /** The stored consent flag: true, false, or null before the first answer. */
  static async getCache(): Promise<boolean | null> {
    try {
      const v = await Preferences.get(INIT_SDK);
      if (v === 'true') return true;
      if (v === 'false') return false;
      return null;
    } catch (e) {
      LogUtils.log('SPUtil    initSdk read failed  ' + errorName(e));
      return null;
    }
  }

  /** Stores a text under "token" or a bool under "initSdk"; any other pair is ignored. */
  static async put(key: string, value: unknown): Promise<void> {
    try {
      if (key === TOKEN && typeof value === 'string') await SecureStorage.set(TOKEN, value);
      else if (key === INIT_SDK && typeof value === 'boolean') await Preferences.set(INIT_SDK, String(value));
    } catch (e) {
      LogUtils.log('SPUtil    write of ' + key + ' failed  ' + errorName(e));
    }
  }

  /** Removes the token and clears the preference store; true when both are done. */
  static async clean(): Promise<boolean> {
    let done = true;
    try {
      await SecureStorage.remove(TOKEN);
    } catch (e) {
      done = false;
      LogUtils.log('SPUtil    token removal failed  ' + errorName(e));
    }
    try {
      await Preferences.clear();
    } catch (e) {
      done = false;
      LogUtils.log('SPUtil    preference clear failed  ' + errorName(e));
    }
    return done;
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
