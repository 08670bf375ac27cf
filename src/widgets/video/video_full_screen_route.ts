import type { VideoPlayer } from 'expo-video';

import { navigatorKey } from '@/routes/app_navigation';
import { StackActions } from '@/routes/navigation_library';
import { logError } from '@/utils/logger/logger';

/** The stack page of the full-screen video: opened directly, it has no route name of its own. */
export const VIDEO_FULL_SCREEN_PAGE = 'video-full-screen';

export interface VideoPixelSize {
  width: number;
  height: number;
}

export interface VideoPlayerFullScreenParams {
  /** The inline view's player: shared, never released by the page. */
  controller: VideoPlayer | null;
  /** Run when playback reaches the end. */
  onEnd: () => void;
  /** The video's size when the inline view knows it (browsers report no track sizes). */
  videoSize?: VideoPixelSize | null;
}

/** Pushes the full-screen page over the current one. */
export function openVideoFullScreen(params: VideoPlayerFullScreenParams): void {
  if (!navigatorKey.isReady()) {
    logError(new Error('full-screen video before the navigator is ready'));
    return;
  }
  navigatorKey.dispatch(StackActions.push(VIDEO_FULL_SCREEN_PAGE, params));
}
