import { useEffect, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import { useProvided } from '../../platform/navigator';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sh, sp, w } from '../../utils/plat_for_utils';
import { AppBarToosWidget } from '../../widget/app_bar_toos_widget';
import { TextWidget } from '../../widget/text_widget';
import { DetailedContentViewModel } from './detailed_content_view_model';

export interface DetailedVideoContentPageProps {
  knowledgeId: number;
  groupId: number | null;
}

/**
 * One video knowledge item. For now the video area (the player view comes with the controls) and
 * the title; loading the item sets up this screen's player through the view model.
 */
export function DetailedVideoContentPage({
  knowledgeId,
  groupId,
}: DetailedVideoContentPageProps): ReactElement {
  useBaseState('DetailedVideoContentPage');
  const vm = useProvided(DetailedContentViewModel);
  useEffect(() => vm.sendPost(knowledgeId, groupId), [vm, knowledgeId, groupId]);
  const title = useSubject(vm.title) ?? '';
  PlatForUtils.init();
  const status = PlatForUtils.statusBarHeight;
  return (
    <div
      data-testid="detailed-video-content"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarToosWidget size={{ width: Infinity, height: status }} />
      <div
        data-testid="video-area"
        style={{ width: PlatForUtils.screenWidth, height: sh(1 / 3) - status, flexShrink: 0 }}
      />
      <div style={{ padding: `${h(14)}px ${w(16)}px` }}>
        <TextWidget
          text={title}
          maxLines={2}
          overflow="ellipsis"
          style={{ color: cssColor(PickColorUtils.color_000000), fontSize: sp(17), fontWeight: 700 }}
        />
      </div>
    </div>
  );
}
