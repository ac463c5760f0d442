import { uploadUrl } from '../../api/endpoints';
import type { Id, UploadPlaceholder } from '../../api/records';
import { User } from '../../api/User';

/** Whether a pending upload goes into the given folder (by the address it is posted to). */
export function isForFolder(upload: UploadPlaceholder, folderId: Id): boolean {
  const userId = User.currentUser?.id;
  if (userId === undefined || upload.serverURL === undefined) return false;
  try {
    return upload.serverURL === uploadUrl(userId, folderId);
  } catch {
    return false;
  }
}
