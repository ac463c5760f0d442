/*
 * Checks which share call a picture file reaches on each phone platform. The platform is switched
 * inside each test, expo-sharing is mocked for the whole file, and React Native's Share is spied
 * on per test.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { shareSheet } from './shareSheet';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

afterEach(() => {
  jest.restoreAllMocks();
  // The mocked shareAsync is shared by the tests, so a call recorded in one would otherwise count
  // in the next one's expectations.
  jest.mocked(Sharing.shareAsync).mockClear();
});

describe('the QR picture share sheet', () => {
  const request = {
    message: 'Drovane ',
    mimeType: 'image/png',
    path: '/cache/image_1.png',
    name: 'image_1.png',
  };

  it('on iOS carries the message with the picture', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareSheet.shareFile(request);
    expect(share).toHaveBeenCalledWith({ url: 'file:///cache/image_1.png', message: 'Drovane ' });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('on Android hands the file alone to the file share, as PNG', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const share = jest.spyOn(Share, 'share');
    await shareSheet.shareFile(request);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/image_1.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
    });
    expect(share).not.toHaveBeenCalled();
  });
});
