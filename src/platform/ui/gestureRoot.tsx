/*
 * Supplies the gesture library's own root view, which its gesture detectors need above them.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot as GestureRootType } from './gestureRoot.shared';

export type { GestureRoot as GestureRootType } from './gestureRoot.shared';

export const GestureRoot: GestureRootType = GestureHandlerRootView;
