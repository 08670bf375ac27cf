import type { ReactElement } from 'react';

import type { FileValue } from './file_helper';

/** The screen's size, as the post card passes it. */
export interface ScreenMetrics {
  width: number;
  height: number;
}

/** The post card's download state of a file: "downloading", "downloaded" or anything else. */
export type DownloadState = 'downloading' | 'downloaded' | (string & {});

/**
 * The views behind `FileHelper`'s drawing operations. The data core draws nothing itself: the
 * views layer provides these once at start (`src/views/file_views.tsx`), and the helper hands
 * each call over to them.
 */
export interface FileViews {
  getImageScale(file: FileValue | undefined): ReactElement;
  getPostThumbnail(
    file: FileValue | undefined,
    state: DownloadState,
    progress: number,
    metrics: ScreenMetrics,
  ): ReactElement;
  buildFileThumbnail(
    file: FileValue | undefined,
    icon: number,
    state: DownloadState,
    progress: number,
    metrics: ScreenMetrics,
  ): ReactElement;
  buildFileThumbnailButton(
    metrics: ScreenMetrics,
    state: DownloadState,
    progress: number,
  ): ReactElement;
}

let load: (() => FileViews) | null = null;
let views: FileViews | null = null;

/** Called once at start with what loads the views (loaded on the first drawing call). */
export function provideFileViews(loader: () => FileViews): void {
  load = loader;
  views = null;
}

export function fileViews(): FileViews {
  if (views == null) {
    if (load == null) throw new Error('The file views were not provided at start.');
    views = load();
  }
  return views;
}
