import { provideFileViews } from '@/core/helpers/file_views';

export type MemberPages = typeof import('./member_pages');

let loading: Promise<MemberPages> | null = null;

/**
 * The code of every page a signed-in member opens. Its file views (pictures, video, file tiles)
 * are provided to the file helper as soon as it has loaded, before any of its pages draws.
 */
export function loadMemberPages(): Promise<MemberPages> {
  if (loading == null) {
    const attempt = import('./member_pages').then((pages) => {
      provideFileViews(() => pages.fileViews);
      return pages;
    });
    // A failed fetch (offline) is asked for again by the next page that opens.
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    loading = attempt;
  }
  return loading;
}
