import type { ReactElement } from 'react';
import type { SearchPageViewModel } from './search_page_view_model';

export interface SearchPageProps {
  /** True for the route form: back button shown, view model from the route's provider. */
  isRoute: boolean;
  /** The route's body: none, or {"type": 1 | 2 | 3, "id": the filter value}. */
  routeArgs: Record<string, unknown> | null;
  /** The screen's view model: the tab's (owned by the home view model) or the route's. */
  model?: SearchPageViewModel;
}

export function SearchPage(_props: SearchPageProps): ReactElement {
  return <div className="page-blank" />;
}
