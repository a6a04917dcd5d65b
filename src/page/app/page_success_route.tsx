/*
 * Joins the success page to its route: it needs no view model, and the route body reaches the page
 * unchanged.
 */
import type { ReactNode } from 'react';
import { type RouteBody, type Provider } from '../../platform/navigator';
import { PageSuccess } from './page_success';

export function provide(_body: RouteBody): Provider[] {
  return [];
}

export function build(body: RouteBody): ReactNode {
  return <PageSuccess body={body} />;
}
