import type { FileViews } from '@/core/helpers/file_views';
import { FileImageScale, FileTile, FileTileButton } from '@/widgets/files/file_thumbnails';

import { postThumbnail } from './feed/post_thumbnail';

/** What `FileHelper`'s drawing operations hand over to (provided once at start). */
export const fileViews: FileViews = {
  getImageScale: (file) => <FileImageScale file={file} />,
  getPostThumbnail: (file, state, progress, metrics) =>
    postThumbnail({ file, state, progress, metrics }),
  buildFileThumbnail: (file, icon, state, progress, metrics) => (
    <FileTile file={file} icon={icon} state={state} progress={progress} metrics={metrics} />
  ),
  buildFileThumbnailButton: (metrics, state, progress) => (
    <FileTileButton metrics={metrics} state={state} progress={progress} />
  ),
};
