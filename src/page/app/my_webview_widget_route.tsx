import type { ReactNode } from 'react';
import { provide as provideOf, type RouteBody, type Provider } from '../../platform/navigator';
import { AppWebViewModel } from './app_web_view_model';
import { MyWebViewWidget } from './my_webview_widget';

export function provide(body: RouteBody): Provider[] {
  // The page starts loading with its route, once; the screen's builds only read the controller.
  return [
    provideOf(AppWebViewModel, () => {
      const viewModel = new AppWebViewModel();
      viewModel.getController(body?.url);
      return viewModel;
    }),
  ];
}

export function build(_body: RouteBody): ReactNode {
  return <MyWebViewWidget />;
}
