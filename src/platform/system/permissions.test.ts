/*
 * Checks which storage permissions are asked for at a given Android API level and how the replies
 * become one boolean. The first cases hand a level straight to the pure filter. The Android cases
 * go through the adapter with the platform's name and version replaced and the native request
 * calls spied on; each sets its level with `runAt` before it calls the adapter, and the hooks put
 * the platform back afterwards.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions, STORAGE_PERMISSIONS } from './permissions';
import { permissionsToAsk } from './permissions.shared';

describe('storage permissions', () => {
  it.each([
    [28, STORAGE_PERMISSIONS],
    [32, STORAGE_PERMISSIONS],
    [33, []],
    [35, []],
  ])('at API level %i asks for %j', (level, expected) => {
    expect(permissionsToAsk(STORAGE_PERMISSIONS, level)).toEqual(expected);
  });

  describe('on Android', () => {
    const originalOs = Platform.OS;
    // The whole descriptor is kept, not just the value, because `runAt` replaces the property
    // itself with a getter.
    const versionProperty = Object.getOwnPropertyDescriptor(Platform, 'Version');
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    const runAt = (level: number) =>
      Object.defineProperty(Platform, 'Version', { get: () => level, configurable: true });
    beforeEach(() => {
      Platform.OS = 'android';
      // Clears recorded calls and queued replies, so that `not.toHaveBeenCalled` speaks for one
      // case alone.
      request.mockReset();
    });
    afterEach(() => {
      Platform.OS = originalOs;
      if (versionProperty) Object.defineProperty(Platform, 'Version', versionProperty);
    });

    it('counts permissions that the system no longer has as granted, without asking', async () => {
      runAt(34);
      await expect(permissions.requestAll(STORAGE_PERMISSIONS)).resolves.toBe(true);
      expect(request).not.toHaveBeenCalled();
    });

    it('asks for one permission with its explanation and its three choices on an older system', async () => {
      runAt(30);
      const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce('granted');
      const rationale = {
        title: 'T',
        message: 'M',
        buttonNeutral: 'Later',
        buttonNegative: 'No',
        buttonPositive: 'Ok',
      };
      await expect(permissions.request('android.permission.READ_EXTERNAL_STORAGE', rationale)).resolves.toBe(
        true,
      );
      expect(ask).toHaveBeenCalledWith('android.permission.READ_EXTERNAL_STORAGE', rationale);
      runAt(34);
      await expect(permissions.request('android.permission.READ_EXTERNAL_STORAGE', rationale)).resolves.toBe(
        true,
      );
      // The count stays at one: level 34 is past 32, the last level with this permission, so the
      // second request answered without asking.
      expect(ask).toHaveBeenCalledTimes(1);
    });

    it('on an older system needs every permission of the request granted', async () => {
      runAt(30);
      request.mockResolvedValueOnce({
        'android.permission.READ_EXTERNAL_STORAGE': 'granted',
        'android.permission.WRITE_EXTERNAL_STORAGE': 'denied',
      } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
      await expect(permissions.requestAll(STORAGE_PERMISSIONS)).resolves.toBe(false);
      expect(request).toHaveBeenCalledWith([...STORAGE_PERMISSIONS]);
    });
  });
});
