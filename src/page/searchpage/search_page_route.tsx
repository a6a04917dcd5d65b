import type { ReactElement, ReactNode } from 'react';
import { provide as provideVm, useProvided, type Provider, type RouteBody } from '../../platform/navigator';
import { SearchPage, type SearchPageProps } from './search_page';
import { SearchPageViewModel } from './search_page_view_model';

/** Each "/search" has a view model of its own, made with the body that may preselect a filter. */
export function provide(body: RouteBody): Provider[] {
  return [provideVm(SearchPageViewModel, () => new SearchPageViewModel(body))];
}

/** The route form of the screen, with the view model the route's provider made. */
function SearchPageRoute(props: Omit<SearchPageProps, 'model'>): ReactElement {
  return <SearchPage {...props} model={useProvided(SearchPageViewModel)} />;
}

export function build(body: RouteBody): ReactNode {
  return <SearchPageRoute isRoute routeArgs={body} />;
}
