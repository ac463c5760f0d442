/*
 * Checks that the phone adapter opens addresses through React Native's Linking and lets its
 * failure reach the caller. The expo-web-browser mock is there to prove it is not called;
 * Linking.openURL is spied on in each test and restored afterwards.
 */
import { Linking } from 'react-native';

import { browser } from './browser';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

describe('the browser adapter on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the address to the system browser, not to a tab inside the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The double slash has to arrive as given: the adapter passes the address on unaltered.
    await browser.openUrl('https://svc.test//fr/privacy_and_terms');
    expect(openURL).toHaveBeenCalledWith('https://svc.test//fr/privacy_and_terms');
    expect(
      jest.requireMock<{ openBrowserAsync: jest.Mock }>('expo-web-browser').openBrowserAsync,
    ).not.toHaveBeenCalled();
  });

  it('rejects when nothing on the device opens the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app can open this address'));
    await expect(browser.openUrl('https://svc.test/x')).rejects.toThrow('No app can open this address');
  });
});
