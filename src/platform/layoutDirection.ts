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
  setLanguage(_code: string) {
    // The phone's views take no language of their own.
  },
} satisfies LayoutDirection;
