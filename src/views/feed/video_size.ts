import { Platform } from 'react-native';

export interface VideoPixelSize {
  width: number;
  height: number;
}

/**
 * The browser's player reports no track sizes, so on the web the size comes from the video's own
 * metadata (a few bytes read by a detached video element). Elsewhere the player tells it.
 */
export function probeVideoSize(url: string): Promise<VideoPixelSize | null> {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const done = (size: VideoPixelSize | null) => {
      video.removeAttribute('src');
      video.load();
      resolve(size);
    };
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () =>
      done(video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null);
    video.onerror = () => done(null);
    video.src = url;
  });
}
