/*
 * Connects the app to the phone's link handling through expo-linking, for links coming in and
 * going out.
 */
import * as Linking from 'expo-linking';

import type { LinkListener, Links } from './links.shared';

export type { LinkListener, Links } from './links.shared';

export const links = {
  getInitialLink: () => Linking.getInitialURL(),
  forgetLaunchLink: () => undefined,
  subscribe(listener: LinkListener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  async open(link: string) {
    try {
      await Linking.openURL(link);
      return true;
    } catch {
      // A rejected openURL becomes false, so callers check the result instead of catching.
      return false;
    }
  },
} satisfies Links;
