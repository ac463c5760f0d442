import { Dimensions, Platform, StatusBar } from 'react-native';

import { device } from '../platform/system/device';

// Screen metrics, in layout points. They are worked out once, when this module first loads, and stay
// fixed for the life of the process: turning the device or resizing the window changes nothing here.

/**
 * In a browser the app is drawn in a phone-shaped column, at most this wide and centred in the window
 * (AppRoot); the metrics measure that column, so a wide window lays the screens out as a phone would.
 * public/index.html keeps the dialogs, drawn over the page, to the same width.
 */
export const WEB_COLUMN_MAX_WIDTH = 480;

const NOTCH_WINDOWS: readonly (readonly [number, number])[] = [
  [375, 812],
  [414, 896],
];

type WindowSize = { width: number; height: number };

function hasNotch(size: WindowSize): boolean {
  if (Platform.OS !== 'ios' || device.isTablet() || device.isTV()) return false;
  return NOTCH_WINDOWS.some(([nw, nh]) => size.width === nw && size.height === nh);
}

function statusBarHeightFor(size: WindowSize): number {
  switch (Platform.OS) {
    case 'ios':
      return hasNotch(size) ? 44 : 20;
    case 'android':
      return StatusBar.currentHeight ?? 0;
    default:
      return 0;
  }
}

/** The area the app is drawn in: the window, or in a browser the column within it. */
function appArea(window: WindowSize): WindowSize {
  if (Platform.OS !== 'web') return window;
  return { width: Math.min(window.width, WEB_COLUMN_MAX_WIDTH), height: window.height };
}

const atLoad = appArea(Dimensions.get('window'));
const notch = hasNotch(atLoad);

export const STATUS_BAR_HEIGHT: number = statusBarHeightFor(atLoad);
export const width: number = atLoad.width;
export const height: number = atLoad.height - STATUS_BAR_HEIGHT;
const diagonal = Math.sqrt(height * height + width * width);

// Multiply before dividing: 360 * 7 / 100 is exactly 25.2, 360 * (7 / 100) is not.
/** p per cent of the window's width (in a browser, of the app's column). */
export const w = (p: number): number => (width * p) / 100;
/** p per cent of the window's height without the status bar. */
export const h = (p: number): number => (height * p) / 100;
/** p per cent of the diagonal of the usable area. */
export const totalSize = (p: number): number => (diagonal * p) / 100;

/** Height of a screen header; takes no argument. */
export function getHeaderHeight(): number {
  switch (Platform.OS) {
    case 'ios':
      return notch ? h(11) : h(10);
    case 'android':
      return h(7);
    default:
      return 0;
  }
}

/** The status bar's height by the rule of `STATUS_BAR_HEIGHT`, read afresh from the platform. */
export function getStatusBarHeight(): number {
  return statusBarHeightFor(Dimensions.get('window'));
}
