/*
 * Hands the route body to PhotoViewPage, and provides one empty placeholder value under the key
 * 'photoView' beside it.
 */
import type { ReactNode } from 'react';
import { provideValue, type RouteBody, type Provider } from '../../platform/navigator';
import { PhotoViewPage } from './photo_view_page';

export function provide(_body: RouteBody): Provider[] {
  return [provideValue('photoView', {})];
}

export function build(body: RouteBody): ReactNode {
  return <PhotoViewPage body={body} />;
}
