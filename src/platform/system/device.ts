/*
 * Tells whether the device is a tablet or a TV from the type expo-device reports.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './device.shared';

export type { DeviceInfo } from './device.shared';

export const device = {
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  isTV: () => Device.deviceType === Device.DeviceType.TV,
} satisfies DeviceInfo;
