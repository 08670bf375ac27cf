import { AccessibilityInfo, Platform } from 'react-native';

let region: HTMLElement | null = null;

/** The page's one polite live region, out of sight, made on first use. */
function liveRegion(): HTMLElement {
  if (region != null && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader say `text` without moving its focus: what just happened. */
export function announce(text: string): void {
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  const live = liveRegion();
  // The same words twice are a new message: emptied first, then filled on the next frame.
  live.textContent = '';
  setTimeout(() => {
    live.textContent = text;
  }, 50);
}
