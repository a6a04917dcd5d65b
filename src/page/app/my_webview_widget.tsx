import type { ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import { useProvided, useRouteBody, type RouteBody } from '../../platform/navigator';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, sh } from '../../utils/plat_for_utils';
import { EmptyDataWidget, EmptyDataWidgetType } from '../../widget/empty_data_widget';
import { PageScaffold } from '../../widget/page_scaffold';
import { AppWebViewModel } from './app_web_view_model';

/**
 * One web page under a title bar. Scripts run, forms work, but the page has an origin of its own
 * (no "allow-same-origin"): it cannot read the app's storage or reach into the app's window.
 */
const SANDBOX = 'allow-scripts allow-forms';

/** The screen of every web page of the app, opened with {"title", "url"}. */
export function MyWebViewWidget(): ReactElement {
  PlatForUtils.init();
  useBaseState('MyWebViewWidget');
  const body = useRouteBody<RouteBody>();
  const viewModel = useProvided(AppWebViewModel);
  const title = typeof body?.title === 'string' ? body.title : '';
  const controller = viewModel.getController(body?.url);
  const url = useSubject(controller.url);

  return (
    <PageScaffold
      data-page="MyWebViewWidget"
      style={{ height: '100%', backgroundColor: cssColor(PickColorUtils.color_ffffff) }}
      appBar={{ titleText: title }}
    >
      <div style={{ flex: 1, minHeight: 0, marginBottom: 10 }}>
        {url !== null ? (
          <iframe
            data-testid="web-view"
            title={title || '网页'}
            src={url}
            sandbox={SANDBOX}
            referrerPolicy="no-referrer"
            style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
          />
        ) : controller.refused ? (
          <EmptyDataWidget type={EmptyDataWidgetType.loadFail} text="无法打开此页面" height={sh(0.6)} />
        ) : null}
      </div>
    </PageScaffold>
  );
}
