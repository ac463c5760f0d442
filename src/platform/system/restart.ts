import { reloadAsync } from 'expo-updates';
import { DevSettings } from 'react-native';

import type { Restart } from './restart.shared';

export type { Restart } from './restart.shared';

export const restart = {
  async restartApp() {
    // The update module refuses to reload a development build; the dev tools reload it instead.
    if (__DEV__) {
      DevSettings.reload();
      return;
    }
    await reloadAsync();
  },
} satisfies Restart;
