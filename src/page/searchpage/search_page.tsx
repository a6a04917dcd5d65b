import type { ReactElement } from 'react';

export interface SearchPageProps {
  /** True for the route form: back button shown, view model from the route's provider. */
  isRoute: boolean;
  /** The route's body: none, or {"type": 1 | 2 | 3, "id": the filter value}. */
  routeArgs: Record<string, unknown> | null;
}

export function SearchPage(_props: SearchPageProps): ReactElement {
  return <div className="page-blank" />;
}
