import { ValueNotifier } from '../base/change_notifier';

/** The search history that the history chips show; it publishes whatever list it is given. */
export class AppSearchLogUtils {
  private static _searchLog: AppSearchLogUtils | undefined;

  static get searchLog(): AppSearchLogUtils {
    return (AppSearchLogUtils._searchLog ??= new AppSearchLogUtils());
  }

  readonly notifier = new ValueNotifier<string[]>([]);

  private constructor() {}

  /** Publishes `list`. Handing back the very list object already held tells nobody. */
  setAppSearchLogInfo(list: string[]): void {
    this.notifier.value = list;
  }
}
