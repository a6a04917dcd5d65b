/*
 * Builds the screen of one image-text item on a single view model, shared by the header picture
 * and the scroll body. Once mounted, it asks the view model to load the item; the reply fills the
 * cover and detail subjects, and their changes render the page again. Taps go back the other way,
 * opening the picture viewer or leaving the screen.
 */
import { useEffect, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import { isVideoContent } from '../../model/home/home_knowledge_bean';
import { useProvided } from '../../platform/navigator';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sh, w } from '../../utils/plat_for_utils';
import { AppBarToosWidget } from '../../widget/app_bar_toos_widget';
import { ImageWidget } from '../../widget/image_widget';
import { DetailScrollBody, TapArea } from './detail_parts';
import { DetailedContentViewModel } from './detailed_content_view_model';

export interface DetailedImageContentPageProps {
  knowledgeId: number;
  /**
   * With null here, sendPost skips the group request and the related list stays empty.
   */
  groupId: number | null;
}

/** One image-text knowledge item: header picture, title row, pinned chapter chips, "图文" and "相关". */
export function DetailedImageContentPage({
  knowledgeId,
  groupId,
}: DetailedImageContentPageProps): ReactElement {
  useBaseState('DetailedImageContentPage');
  const vm = useProvided(DetailedContentViewModel);
  // The effect runs again when an id changes, but sendPost acts only on its first call per view
  // model, so showing another item takes a new view model.
  useEffect(() => vm.sendPost(knowledgeId, groupId), [vm, knowledgeId, groupId]);
  // Empty until an image-text reply arrives; the playable-video branch of sendInfo never sets it.
  const cover = useSubject(vm.cover);
  // The play mark of the highlighted chip belongs to video items.
  const isVideo = isVideoContent(useSubject(vm.detail)?.content_type);
  PlatForUtils.init();
  const status = PlatForUtils.statusBarHeight;
  // The status bar strip above takes its height out of the header's share: with a third of 300 and
  // a bar of 30, the picture gets 270.
  const headerH = sh(1 / 3) - status;
  return (
    <div
      data-testid="detailed-image-content"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(PickColorUtils.color_ffffff),
      }}
    >
      <AppBarToosWidget size={{ width: Infinity, height: status }} />
      <div style={{ position: 'relative', width: PlatForUtils.screenWidth, height: headerH, flexShrink: 0 }}>
        <TapArea
          label="查看封面大图"
          testId="detail-cover"
          onTap={() => vm.senPhotoPage(cover)}
          style={{ width: '100%', height: '100%' }}
        >
          {ImageWidget.image.netWork(cover, 'fill', { widths: PlatForUtils.screenWidth, heights: headerH })}
        </TapArea>
        <TapArea
          label="返回"
          testId="detail-back"
          onTap={() => void NavigatorUtils.navigatorUtils.pop()}
          // The tap area reaches past the small icon, to a target a finger finds.
          style={{
            position: 'absolute',
            left: w(16),
            top: h(10),
            padding: '4px 8px',
            margin: '-4px -8px',
            display: 'flex',
          }}
        >
          {ImageWidget.image.assImage('assets/images/icon/icon_video_back.png', w(11), h(20), {
            fit: 'contain',
          })}
        </TapArea>
      </div>
      <DetailScrollBody vm={vm} playMark={isVideo} />
    </div>
  );
}
