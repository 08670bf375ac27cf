import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot } from './gesture_root.types';

export const GestureRootView: GestureRoot = GestureHandlerRootView;
