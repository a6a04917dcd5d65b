import type { RouteBody } from '../../platform/navigator';
import { BaseViewModel } from '../../repository/base_view_model';

/** The view model of the search screen, as a tab (no body) and as the "/search" route. */
export class SearchPageViewModel extends BaseViewModel {
  constructor(_routeArgs: RouteBody) {
    super();
  }

  /** The loads of the screen's start. */
  async sendSynthesis(_routeArgs?: RouteBody): Promise<void> {}

  /** Takes the focus from the search box and hides the soft keyboard. */
  hidInput(): void {}
}
