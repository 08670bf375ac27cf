import { View } from 'react-native';

import type { GestureRoot } from './gesture_root.types';

/**
 * The web build's stack and swipes run on the responder system, so it needs no gesture
 * library at its root (which would also bring the animation library into the first load).
 */
export const GestureRootView: GestureRoot = View;
