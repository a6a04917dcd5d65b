import { useId, useLayoutEffect, type CSSProperties, type ReactElement } from 'react';
import type { NativePlayer } from './video_player_types';

export interface VideoRenderViewProps {
  player: NativePlayer;
  width: number;
  height: number;
  style?: CSSProperties;
}

/**
 * The render view of a player: a box of the given size whose id is attached to the player while it
 * is mounted, so that the video is drawn there. Keep it at the same place in the tree across
 * rotations, or it is made anew and the video moves back to its hidden pool in between.
 */
export function VideoRenderView({ player, width, height, style }: VideoRenderViewProps): ReactElement {
  const id = 'video-view-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  useLayoutEffect(() => {
    player.setRenderView(id);
    return () => player.setRenderView(null);
  }, [player, id]);
  return (
    <div id={id} data-testid="video-render-view" style={{ width, height, overflow: 'hidden', ...style }} />
  );
}
