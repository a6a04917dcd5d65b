import type { ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, sh, sp, sw, w } from '../../utils/plat_for_utils';
import { BtnTxtWidget } from '../../widget/btn_txt_widget';
import { ImageWidget } from '../../widget/image_widget';
import { TextWidget } from '../../widget/text_widget';

export interface PageSuccessProps {
  /** {"title": headline, "pop": the route path its button pops back to}. */
  body: Record<string, unknown> | null;
}

/**
 * The confirmation of a finished account change. "好的" returns to the route named by "pop",
 * closing everything above it; when that route is not on the stack it stops at the first page.
 */
export function PageSuccess({ body }: PageSuccessProps): ReactElement {
  useBaseState('PageSuccess');
  PlatForUtils.init();
  const title = typeof body?.title === 'string' ? body.title : '';
  const pop = typeof body?.pop === 'string' ? body.pop : '';
  return (
    <div
      data-testid="page-success"
      style={{
        width: sw(1),
        maxWidth: '100%',
        height: sh(1),
        backgroundColor: cssColor(PickColorUtils.color_ffffff),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <TextWidget
        text={title}
        textAlign="center"
        style={{
          display: 'block',
          fontSize: sp(24),
          fontWeight: 700,
          color: cssColor(PickColorUtils.color_333333),
        }}
      />
      <div style={{ marginTop: w(25), display: 'flex', justifyContent: 'center' }}>
        {ImageWidget.image.assImage('assets/images/icon/icon_add_ement_success.png', w(150), w(150))}
      </div>
      <div style={{ marginTop: w(25) }}>
        <BtnTxtWidget
          text="好的"
          bgColor={PickColorUtils.color_6692FB}
          margin={`0 ${sw(0.25)}px`}
          onTap={() => NavigatorUtils.navigatorUtils.getNavigator().popUntil(pop)}
        />
      </div>
    </div>
  );
}
