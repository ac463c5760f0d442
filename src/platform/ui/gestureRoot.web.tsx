import { View } from 'react-native';

import type { GestureRoot as GestureRootType } from './gestureRoot.shared';

export type { GestureRoot as GestureRootType } from './gestureRoot.shared';

// In the browser the stack recognises no gestures of its own, so a plain view serves as the root.
export const GestureRoot: GestureRootType = View;
