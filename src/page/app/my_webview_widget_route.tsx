import type { ReactNode } from 'react';
import { type RouteBody, type Provider } from '../../platform/navigator';
import { MyWebViewWidget } from './my_webview_widget';

export function provide(_body: RouteBody): Provider[] {
  return [];
}

export function build(_body: RouteBody): ReactNode {
  return <MyWebViewWidget />;
}
