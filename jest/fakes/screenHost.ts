import { jest } from '@jest/globals';

/*
 * The screen that an action function calls back, as tests fake it: every navigation method and every
 * callback is a mock, the paged list is there, and the screen stays mounted.
 */

/** A screen's navigation as the action functions use it. */
export function fakeNavigation() {
  return { navigate: jest.fn(), replace: jest.fn(), push: jest.fn(), goBack: jest.fn() };
}

/** A screen's paged list, whose `notifiyDataLoaded` records each landed page. */
export function fakePagedList() {
  return { current: { notifiyDataLoaded: jest.fn() } };
}

/** A whole screen host. */
export function fakeScreenHost() {
  return {
    flatListRef: fakePagedList(),
    navigation: fakeNavigation(),
    onAlertDialog: jest.fn(),
    onOtpDialog: jest.fn(),
    onWifiDialog: jest.fn(),
    _onShareModalVisible: jest.fn(),
    _openFileDocument: jest.fn(),
    _onForgotPinModelVisible: jest.fn(),
    shareUpdateData: jest.fn(),
    shareEditPin: jest.fn(),
    isMounted: jest.fn(() => true),
  };
}
