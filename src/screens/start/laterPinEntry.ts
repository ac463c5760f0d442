import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/routes';
import { logger } from '../../utils/logger';

/**
 * Opens the PIN entry of a share that a link asked for after start-up, on top of wherever the user is.
 * Every link gets a PIN entry of its own: `navigate` would only hand the new share to a PIN entry that
 * is already in front, so the one the user was typing into would silently change its share.
 */
export function openLaterPinEntry(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  shareId: string,
): void {
  if (!navigation.isReady()) {
    logger.warn('incoming link: the navigator is not ready for the PIN entry');
    return;
  }
  navigation.dispatch(StackActions.push('SettingScreen', { ID: shareId }));
}
