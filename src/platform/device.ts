import * as Device from 'expo-device';

/** What the app asks about the hardware it runs on. */
export type DeviceInfo = {
  /** A tablet (an iPad on iOS): screens give it wider panels and taller headers. */
  isTablet(): boolean;
  /** A TV-style device. */
  isTV(): boolean;
};

// expo-device reads the user agent in a browser, so the same wrapper serves the web build.
export const device = {
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  isTV: () => Device.deviceType === Device.DeviceType.TV,
} satisfies DeviceInfo;
