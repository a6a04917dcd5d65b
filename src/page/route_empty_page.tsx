import type { ReactElement } from 'react';
import { useBaseState } from '../base/base_state';
import { PlatForUtils, sh } from '../utils/plat_for_utils';
import { EmptyDataWidget, EmptyDataWidgetType } from '../widget/empty_data_widget';
import { PageScaffold } from '../widget/page_scaffold';

/**
 * The page of a navigation that cannot show its screen: a path outside the route table, or a
 * detail or crop route without the argument it needs. It loads nothing and sends nothing.
 */
export function RouteEmptyPage(): ReactElement {
  useBaseState('RouteEmptyPage');
  PlatForUtils.init();
  return (
    <PageScaffold className="page-blank" data-testid="route-empty" appBar={{ isShowLine: false }}>
      <EmptyDataWidget type={EmptyDataWidgetType.EmptyVae} text="" height={sh(0.5)} onTap={() => undefined} />
    </PageScaffold>
  );
}
