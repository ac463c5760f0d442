import { uploadUrl } from '../../api/endpoints';
import type { Id, UploadPlaceholder } from '../../api/records';
import { User } from '../../api/User';
import type { PickedFile } from '../../platform/files/pickers.shared';
import { FileUtils } from '../../files/FileUtils';
import { somethingWentWrong } from '../../api/replies';
import { CORRUPTED_FILE_MESSAGE, CorruptedFileError, getFileInfo } from '../../files/getFileInfo';
import { getFileUploadBody } from '../../uploads/uploadBody';

/**
 * The steps every upload takes before it is queued: the file's description, a copy the upload reads
 * (a picture re-encoded for the kind "IMAGE", a video compressed for "VIDEO", anything else copied as it
 * is), and the pending upload that posts it to the user's documents, or into a folder when one is given.
 * Rejects when nobody is signed in or a step fails.
 */
export async function prepareUpload(
  file: PickedFile,
  kind: string,
  folderId?: Id,
): Promise<UploadPlaceholder> {
  const userId = User.currentUser?.id;
  if (userId === undefined) throw new Error('Nobody is signed in.');
  const info = await getFileInfo(file, kind);
  info.uri = await FileUtils.getUploadableFile(info, kind);
  const placeholder = getFileUploadBody(info);
  placeholder.serverURL = uploadUrl(userId, folderId);
  return placeholder;
}

/** What the user is told when an upload cannot be prepared: a file without a type says so. */
export function preparationFailureText(failure: unknown): string {
  return failure instanceof CorruptedFileError ? CORRUPTED_FILE_MESSAGE : somethingWentWrong();
}
