import { useEffect, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import { AppLifecycle } from '../../platform/lifecycle';
import { useProvided } from '../../platform/navigator';
import { useScreenMetrics } from '../../platform/screen';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils } from '../../utils/plat_for_utils';
import { VideoPlayerUtils } from '../../utils/video_player_utils';
import { AppBarToosWidget } from '../../widget/app_bar_toos_widget';
import { VideoWidget } from '../../widget/video_widget';
import { DetailScrollBody } from './detail_parts';
import { DetailedContentViewModel } from './detailed_content_view_model';

export interface DetailedVideoContentPageProps {
  knowledgeId: number;
  groupId: number | null;
}

const noAction = (): void => undefined;

/**
 * One video knowledge item: the player with its controls on top, then the title row, the pinned
 * chapter chips (the highlighted one follows playback) and the "图文" / "相关" tabs. In landscape
 * (full screen) only the player shows, as high as the screen. Going to the background pauses the
 * player; coming back leaves it paused.
 */
export function DetailedVideoContentPage({
  knowledgeId,
  groupId,
}: DetailedVideoContentPageProps): ReactElement {
  useBaseState('DetailedVideoContentPage');
  const vm = useProvided(DetailedContentViewModel);
  useEffect(() => vm.sendPost(knowledgeId, groupId), [vm, knowledgeId, groupId]);
  useEffect(
    () =>
      AppLifecycle.addStateListener((active) => {
        if (!active && vm.hasPlayer.getValue()) VideoPlayerUtils.playerUtils.pause(vm.playerBean);
      }),
    [vm],
  );
  // Every new detail value rebuilds the player view (a favourite toggle reaches its icon).
  const detail = useSubject(vm.detail);
  const hasPlayer = useSubject(vm.hasPlayer);
  const metrics = useScreenMetrics();
  PlatForUtils.init();
  const landscape = metrics.width > metrics.height;
  const status = PlatForUtils.statusBarHeight;
  const portraitHeight = PlatForUtils.screenHeight / 3 - status;
  // This screen's own record, never whatever lies on top of the stack at this render.
  const bean = vm.playerBean;
  return (
    <div
      data-testid="detailed-video-content"
      data-orientation={landscape ? 'landscape' : 'portrait'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(PickColorUtils.color_ffffff),
      }}
    >
      {!landscape && <AppBarToosWidget size={{ width: Infinity, height: status }} />}
      {detail && hasPlayer && bean ? (
        <VideoWidget
          playBean={bean}
          playerWidth={PlatForUtils.screenWidth}
          playerHeight={landscape ? PlatForUtils.screenHeight : portraitHeight}
          coverUrl={detail.cover}
          isTuck={detail.is_tuck ?? false}
          onCollect={() => void vm.setCollType()}
          onPosition={(p) => vm.setForLabClick(p)}
          onPlay={noAction}
          onShare={noAction}
        />
      ) : (
        <div
          data-testid="video-area"
          style={{ width: PlatForUtils.screenWidth, height: portraitHeight, flexShrink: 0 }}
        />
      )}
      <DetailScrollBody vm={vm} playMark hidden={landscape} />
    </div>
  );
}
