import type { ReactNode } from 'react';
import { type RouteBody, type Provider } from '../../platform/navigator';
import { SearchPage } from './search_page';

export function provide(_body: RouteBody): Provider[] {
  return [];
}

export function build(body: RouteBody): ReactNode {
  return <SearchPage isRoute routeArgs={body} />;
}
