/** What the app asks about the hardware it runs on. */
export type DeviceInfo = {
  /** A tablet (an iPad on iOS): screens give it wider panels and taller headers. */
  isTablet(): boolean;
  /** A TV-style device. */
  isTV(): boolean;
};
