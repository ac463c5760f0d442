import { I18nManager } from 'react-native';

import type { LayoutDirection, LogicalSides } from './layoutDirection.shared';

export type { LayoutDirection, LogicalSides, SideInsets } from './layoutDirection.shared';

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
  sideInsets({ start, end }: LogicalSides) {
    // The phone's layout mirrors start and end itself.
    return { ...(start === undefined ? {} : { start }), ...(end === undefined ? {} : { end }) };
  },
} satisfies LayoutDirection;
