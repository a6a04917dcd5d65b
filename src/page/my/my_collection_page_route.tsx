/*
 * Ties the favourites page to its view model: provide supplies the factory for the instance that
 * the page built here looks up with useProvided.
 */
import type { ReactNode } from 'react';
import { provide as provideOf, type RouteBody, type Provider } from '../../platform/navigator';
import { MyCollectionPage } from './my_collection_page';
import { MyCollectionViewModel } from './my_collection_view_model';

export function provide(_body: RouteBody): Provider[] {
  return [provideOf(MyCollectionViewModel, () => new MyCollectionViewModel())];
}

export function build(_body: RouteBody): ReactNode {
  return <MyCollectionPage />;
}
