import { ChangeNotifier } from '../base/change_notifier';
import type { AppUpGradleBean } from '../model';

/** Keeper of the last update record of the app run; the settings screen shows version and red dot from it. */
export class AppUpGradleUtils extends ChangeNotifier {
  private static _appGradle: AppUpGradleUtils | undefined;

  static get appGradle(): AppUpGradleUtils {
    return (AppUpGradleUtils._appGradle ??= new AppUpGradleUtils());
  }

  /** Absent until the first successful update check. */
  appUpGradleInfo: AppUpGradleBean | undefined;

  private constructor() {
    super();
  }

  async setAppUpGradleInfo(record: AppUpGradleBean): Promise<void> {
    this.appUpGradleInfo = record;
    this.notifyListeners();
  }
}
