import { Component, Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPage } from '@/routes/lazy_page';
import { logError } from '@/utils/logger/logger';

import type { PostCardBodyFileImageZoomProps } from './post_card_body_file_image_zoom';

// The zoom brings the gesture and animation libraries, the largest code of the member's pages:
// the web fetches it the first time a picture opens, not with the feed.
const LazyZoom = lazyPage<PostCardBodyFileImageZoomProps>(() =>
  import('./post_card_body_file_image_zoom').then((module) => module.PostCardBodyFileImageZoom),
);

/** Until the zoom's code is there, and when it did not arrive (offline), the zoom's black page. */
class ZoomLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError(error);
  }

  override render() {
    return this.state.failed ? <View style={styles.ground} /> : this.props.children;
  }
}

export function ImageZoomPage(props: PostCardBodyFileImageZoomProps) {
  return (
    <ZoomLoadBoundary>
      <Suspense fallback={<View style={styles.ground} />}>
        <LazyZoom {...props} />
      </Suspense>
    </ZoomLoadBoundary>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#000000' },
});
