import type { ReactElement, ReactNode } from 'react';
import { provide as provideVm, useProvided, type Provider, type RouteBody } from '../../platform/navigator';
import { SearchPage } from './search_page';
import { SearchPageViewModel } from './search_page_view_model';

/** Each "/search" has a view model of its own, made with the body that may preselect a filter. */
export function provide(body: RouteBody): Provider[] {
  return [provideVm(SearchPageViewModel, () => new SearchPageViewModel(body))];
}

function SearchPageRoute({ body }: { body: RouteBody }): ReactElement {
  return <SearchPage isRoute routeArgs={body} model={useProvided(SearchPageViewModel)} />;
}

export function build(body: RouteBody): ReactNode {
  return <SearchPageRoute body={body} />;
}
