import { ChangeNotifier } from '../base/change_notifier';
import type { AppUpGradleBean } from '../model';
import { UpdatePolicy } from '../model/appconten/app_up_gradle_bean';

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

  /**
   * The build a record offers: with "channel_is_online" 1 the channel fields alone decide, else the
   * plain ones. A policy of 3 offers nothing (an absent policy is not 3); null when nothing is
   * offered or the offered build is absent.
   */
  static targetBuild(record: AppUpGradleBean): number | null {
    const channel = record.channel_is_online === 1;
    const policy = channel ? record.channel_policy : record.policy;
    if (policy === UpdatePolicy.none) return null;
    return (channel ? record.channel_build : record.build) ?? null;
  }

  /**
   * Whether the record offers a build newer than the installed one, its "buildNumber". A record
   * whose installed build is unknown (null: the platform's build number was not a decimal number)
   * offers nothing.
   */
  static hasNewerBuild(record: AppUpGradleBean | undefined): boolean {
    if (!record || record.buildNumber === null) return false;
    return record.buildNumber < (AppUpGradleUtils.targetBuild(record) ?? 0);
  }

  async setAppUpGradleInfo(record: AppUpGradleBean): Promise<void> {
    this.appUpGradleInfo = record;
    this.notifyListeners();
  }
}
