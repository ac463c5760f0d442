import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PickedResult } from '../platform/files/pickers';
import { pickers } from '../platform/files/pickers';
import FilesAndPhotoOptionModal from './FilesAndPhotoOptionModal';
import { recorder } from '../../jest/fakes/dialogs';

jest.mock('../platform/files/pickers', () => ({
  pickers: { pickDocument: jest.fn(), pickFromGallery: jest.fn() },
  mimeKind: (type: string) => type.split('/')[0],
}));

describe('FilesAndPhotoOptionModal', () => {
  const pdf: PickedResult = { uri: 'file:///c/a.pdf', type: 'application/pdf', name: 'a.pdf', size: 3 };
  const video: PickedResult = {
    uri: 'file:///c/v.mp4',
    type: 'video/mp4',
    name: 'v.mp4',
    width: 2,
    height: 2,
  };

  function open() {
    const { calls, make } = recorder();
    render(
      <FilesAndPhotoOptionModal
        isModalVisible
        onModalClose={make('close')}
        title="MEDIA"
        folderId={7}
        uploadFile={make('upload')}
      />,
    );
    return calls;
  }

  it.each<[string, 'pickDocument' | 'pickFromGallery', PickedResult, string]>([
    ['files-photo-files', 'pickDocument', pdf, 'application'],
    ['files-photo-photos', 'pickFromGallery', video, 'video'],
  ])('%s: closes, then hands over the file with its kind', async (button, picker, file, kind) => {
    jest.mocked(pickers[picker]).mockResolvedValueOnce(file);
    const calls = open();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(calls).toEqual([['close'], ['upload', file, kind]]);
  });

  it('does nothing when a pick is cancelled or fails', async () => {
    jest.mocked(pickers.pickDocument).mockResolvedValueOnce(null);
    jest.mocked(pickers.pickFromGallery).mockRejectedValueOnce(new Error('no access'));
    const calls = open();
    await act(async () => fireEvent.press(screen.getByTestId('files-photo-files')));
    await act(async () => fireEvent.press(screen.getByTestId('files-photo-photos')));
    expect(calls).toEqual([]);
  });

  it('closes on a tap on the backdrop', () => {
    const calls = open();
    fireEvent.press(screen.getByTestId('files-photo-backdrop'));
    expect(calls).toEqual([['close']]);
  });
});
