import { Capacitor } from '@capacitor/core';
import { browserVideoPlayerPlugin } from './video_player_browser';
import { nativeVideoPlayerPlugin } from './video_player_native';
import type { VideoPlayerPlugin } from './video_player_types';

export * from './video_player_types';

/** The plug-in of the platform the app runs on. */
export const VideoPlayer: VideoPlayerPlugin = Capacitor.isNativePlatform()
  ? nativeVideoPlayerPlugin
  : browserVideoPlayerPlugin;
