import type { VideoPlayer } from 'expo-video';

import { navigatorKey } from '@/routes/app_navigation';
import { StackActions } from '@/routes/navigation_library';
import { logError } from '@/utils/logger/logger';
import { rememberOpener } from '@/widgets/a11y/focus_control';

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
  /** Gives the focus back to the control that opened the page, once the page has gone. */
  returnFocus?: () => void;
}

/** Pushes the full-screen page over the current one. */
export function openVideoFullScreen(params: VideoPlayerFullScreenParams): void {
  if (!navigatorKey.isReady()) {
    logError(new Error('full-screen video before the navigator is ready'));
    return;
  }
  // Noted now, while the opener has the focus: the page under the new one gives it up at once.
  // The page under it may put the focus on its own title when it shows again, before the opener
  // is drawn once more.
  const returnFocus = rememberOpener({ overTitle: true });
  navigatorKey.dispatch(StackActions.push(VIDEO_FULL_SCREEN_PAGE, { ...params, returnFocus }));
}
