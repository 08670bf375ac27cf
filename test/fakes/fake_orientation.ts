import type { OrientationService } from '@/platform/orientation.types';

/** Every lock asked for, in order. */
export const orientationLocks: ('landscape' | 'portrait')[] = [];

export const orientation = {
  async lockLandscape() {
    orientationLocks.push('landscape');
  },
  async lockPortrait() {
    orientationLocks.push('portrait');
  },
} satisfies OrientationService;

export function resetOrientation(): void {
  orientationLocks.length = 0;
}
