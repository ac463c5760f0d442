import type { AndroidPermission, PermissionRationale, Permissions } from './permissions.shared';

export type { AndroidPermission, Permissions } from './permissions.shared';
export { STORAGE_PERMISSIONS } from './permissions.shared';

// A page's own files need no permission in a browser.
export const permissions = {
  async requestAll(_wanted: readonly AndroidPermission[]) {
    return true;
  },
  // The browser asks by itself when a page first uses the camera, microphone or position.
  async request(_permission: AndroidPermission, _rationale?: PermissionRationale) {
    return true;
  },
} satisfies Permissions;
