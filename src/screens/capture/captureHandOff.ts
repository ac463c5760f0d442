import type { PickedFile } from '../../platform/files/pickers.shared';
import type { CaptureKind, CaptureOpener, UploadStarter } from '../../navigation/routes';

/** The camera's file for the hand-off: its name is the last segment of its location, its type the kind and the name's extension. */
export function cameraPickedFile<T extends { uri: string }>(
  capture: T,
  kind: 'image' | 'video',
): T & PickedFile {
  const name = capture.uri.split('/').pop() ?? '';
  const extension = name.split('.').pop() ?? '';
  return { ...capture, name, type: `${kind}/${extension}` };
}

/** Calls the opener's starter: the action button's and a folder's take the file alone, the media list's the kind too. */
export function handOff(
  starter: UploadStarter,
  opener: CaptureOpener | undefined,
  file: PickedFile,
  kind: CaptureKind,
) {
  if (opener === 'ACTION_BUTTON' || opener === 'FOLDER') starter(file);
  else starter(file, kind);
}
