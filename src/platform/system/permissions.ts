/*
 * Asks Android for runtime permissions and reduces its replies to one boolean. Both methods answer
 * true at once on other platforms and for permissions the running API level no longer has, so the
 * system is reached only for those still in effect.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { AndroidPermission, PermissionRationale, Permissions } from './permissions.shared';
import { isPermissionInEffect, permissionsToAsk } from './permissions.shared';

export type { AndroidPermission, PermissionRationale, Permissions } from './permissions.shared';
export { STORAGE_PERMISSIONS } from './permissions.shared';

function apiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
}

export const permissions = {
  async requestAll(wanted: readonly AndroidPermission[]) {
    // iOS has no runtime permission for the app's own files.
    if (Platform.OS !== 'android') return true;
    const asked = permissionsToAsk(wanted, apiLevel());
    if (asked.length === 0) return true;
    const results = await PermissionsAndroid.requestMultiple(asked);
    // One reply other than granted, "denied" or "never_ask_again" alike, makes the whole request
    // false.
    return asked.every((permission) => results[permission] === PermissionsAndroid.RESULTS.GRANTED);
  },
  async request(permission: AndroidPermission, rationale?: PermissionRationale) {
    if (Platform.OS !== 'android') return true;
    if (!isPermissionInEffect(permission, apiLevel())) return true;
    // The default stands before the spread so that a caller's own `buttonPositive` replaces it;
    // without a rationale, `undefined` is passed on.
    const result = await PermissionsAndroid.request(
      permission,
      rationale && { buttonPositive: '', ...rationale },
    );
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
} satisfies Permissions;
