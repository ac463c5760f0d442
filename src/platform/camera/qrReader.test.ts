/*
 * Checks the phone QR reader against a mocked camera module: scans that find codes, find none or
 * fail, and permission requests that are granted or fail.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { Camera, scanFromURLAsync } from 'expo-camera';

import { qrReader } from './qrReader';

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
  scanFromURLAsync: jest.fn(),
}));

const scan = jest.mocked(scanFromURLAsync);
const ask = jest.mocked(Camera.requestCameraPermissionsAsync);

describe('qrReader', () => {
  // Each row queues its single scan answer through `arrange`, called inside the test, so no row
  // uses up another's answer. With codes 'a' and 'b' in the picture, only 'a' comes back.
  it.each<[string, () => void, string | null]>([
    ['the first code', () => scan.mockResolvedValueOnce([{ data: 'a' }, { data: 'b' }] as never), 'a'],
    ['no code', () => scan.mockResolvedValueOnce([]), null],
    ['a file that is no picture', () => scan.mockRejectedValueOnce(new Error('cannot decode')), null],
  ])('reads %s of a picture', async (_name, arrange, text) => {
    arrange();
    await expect(qrReader.decodePicture('file:///p.png')).resolves.toBe(text);
    expect(scan).toHaveBeenLastCalledWith('file:///p.png', ['qr']);
  });

  it('counts a failed permission request as refused', async () => {
    // This mock is reached only on platforms other than Android, so that is the branch tested
    // here.
    ask.mockResolvedValueOnce({ granted: true } as never);
    await expect(qrReader.requestCameraPermission()).resolves.toBe(true);
    ask.mockRejectedValueOnce(new Error('no camera'));
    await expect(qrReader.requestCameraPermission()).resolves.toBe(false);
  });
});
