import { I18nManager } from 'react-native';

import type { LayoutDirection } from './layoutDirection.shared';

export type { LayoutDirection } from './layoutDirection.shared';

export const layoutDirection = {
  isRTL() {
    return I18nManager.isRTL;
  },
  setRTL(rtl: boolean) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
} satisfies LayoutDirection;
