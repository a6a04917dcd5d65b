import { AppRepo } from './app_repo';

/** Base of every view model: each one holds a repository of its own. */
export class BaseViewModel {
  readonly repo: AppRepo = new AppRepo();
}
