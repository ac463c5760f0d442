/*
 * Drives the phone viewer down its iOS branch by overwriting `Platform.OS`, then checks the
 * address handed to the mocked preview and that a preview failure reaches the caller.
 */
import { viewDocument } from '@react-native-documents/viewer';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { fileViewer } from './fileViewer';

jest.mock('@react-native-documents/viewer', () => ({ viewDocument: jest.fn(async () => null) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn() }));

const preview = jest.mocked(viewDocument);

describe('the file viewer on iOS', () => {
  const originalOs = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'ios';
    // Clears the recorded calls but keeps the mock's resolving implementation, so later opens
    // still succeed.
    preview.mockClear();
  });
  afterEach(() => {
    Platform.OS = originalOs;
  });

  it.each([
    ['a file address', 'file:///var/app/Documents/docs/faq.pdf', 'file:///var/app/Documents/docs/faq.pdf'],
    ['a bare path', '/var/app/Documents/docs/faq.pdf', 'file:///var/app/Documents/docs/faq.pdf'],
  ])('opens %s in the preview, not in the share sheet', async (_case, path, uri) => {
    await fileViewer.open(path, 'application/pdf');
    expect(preview).toHaveBeenCalledWith({ uri, mimeType: 'application/pdf' });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('rejects when the preview cannot show the file', async () => {
    preview.mockRejectedValueOnce(
      Object.assign(new Error('cannot preview this file'), { code: 'UNABLE_TO_OPEN_FILE_TYPE' }),
    );
    await expect(fileViewer.open('file:///var/app/Documents/a.xyz')).rejects.toThrow(
      'cannot preview this file',
    );
  });
});
