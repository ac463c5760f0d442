import { jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { createElement } from 'react';

/*
 * The screen that an action function calls back, as tests fake it: every navigation method and every
 * callback is a mock, the paged list is there, and the screen stays mounted.
 */

/** A screen's navigation as the action functions use it. */
function fakeNavigation() {
  return { navigate: jest.fn(), replace: jest.fn(), push: jest.fn(), goBack: jest.fn() };
}

/** A screen's paged list, whose `notifiyDataLoaded` records each landed page. */
function fakePagedList() {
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

/** Draws a screen whose route hands it `DATA`, with a fake navigation; answers that navigation. */
export function showScreen(Screen: ComponentType<never>, DATA: unknown) {
  const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  const props = { route: { params: { DATA } }, navigation };
  const Any = Screen as unknown as ComponentType<typeof props>;
  render(createElement(Any, props));
  return navigation;
}

/**
 * Draws a capture screen that hands its file to `funStartFileUpload`, opened for `TYPE`, and lets its
 * first effects settle; answers the upload starter and the navigation's `goBack`.
 */
export async function openCaptureScreen(Screen: ComponentType<never>, TYPE: string) {
  const starter = jest.fn();
  const goBack = jest.fn();
  const navigation = { goBack, addListener: jest.fn(() => () => undefined), dispatch: jest.fn() };
  const props = { route: { params: { funStartFileUpload: starter, TYPE } }, navigation };
  const Any = Screen as unknown as ComponentType<typeof props>;
  render(createElement(Any, props));
  await act(async () => undefined);
  return { starter, goBack };
}
