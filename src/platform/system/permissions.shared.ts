/** The runtime permissions the app asks for, by their Android names. */
export type AndroidPermission =
  | 'android.permission.READ_EXTERNAL_STORAGE'
  | 'android.permission.WRITE_EXTERNAL_STORAGE'
  | 'android.permission.ACCESS_FINE_LOCATION'
  | 'android.permission.READ_CONTACTS'
  | 'android.permission.RECORD_AUDIO'
  | 'android.permission.CAMERA';

/** The explanation shown with a permission request (Android); texts are given by the caller. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
  /** A third choice ("ask later"), Android only. */
  buttonNeutral?: string;
}

export interface Permissions {
  /**
   * Asks for all of `permissions` in one request; true when every one is granted. A permission that the
   * running system version no longer has counts as granted without asking.
   */
  requestAll(permissions: readonly AndroidPermission[]): Promise<boolean>;
  /**
   * Asks for one permission with its explanation; true when granted. Only Android asks: elsewhere the
   * feature's own module asks when it needs to, and this answers true. Rejects when the request fails.
   */
  request(permission: AndroidPermission, rationale?: PermissionRationale): Promise<boolean>;
}

export const STORAGE_PERMISSIONS: readonly AndroidPermission[] = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * The last Android API level that still has each permission. The storage permissions stop existing with
 * Android 13 (API 33): a request for them is then refused without a dialog, whatever the user wants.
 */
const LAST_API_LEVEL: Readonly<Record<AndroidPermission, number>> = {
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  'android.permission.WRITE_EXTERNAL_STORAGE': 32,
  'android.permission.ACCESS_FINE_LOCATION': Number.POSITIVE_INFINITY,
  'android.permission.READ_CONTACTS': Number.POSITIVE_INFINITY,
  'android.permission.RECORD_AUDIO': Number.POSITIVE_INFINITY,
  'android.permission.CAMERA': Number.POSITIVE_INFINITY,
};

/** Whether the system at `apiLevel` still has `permission`, so that asking for it means something. */
export function isPermissionInEffect(permission: AndroidPermission, apiLevel: number): boolean {
  return apiLevel <= LAST_API_LEVEL[permission];
}

/** The permissions worth asking for at `apiLevel`: the others count as granted. */
export function permissionsToAsk(
  permissions: readonly AndroidPermission[],
  apiLevel: number,
): AndroidPermission[] {
  return permissions.filter((permission) => isPermissionInEffect(permission, apiLevel));
}
