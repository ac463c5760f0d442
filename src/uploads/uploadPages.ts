import { ApiService } from '../api/ApiService';
import type { ApiReply } from '../api/ApiTransport';
import type { Id } from '../api/records';
import { isRecord, judge } from '../api/replies';

/** Page 1 of the lists a pending upload's document appears in. */
export interface UploadPages {
  /**
   * The rows of page 1 of a folder's list, or of the Files and the Media tabs' lists when no folder is
   * given. Rejects when a page cannot be read.
   */
  firstPages(folderId?: Id): Promise<unknown[][]>;
}

function rowsOf(reply: ApiReply): unknown[] {
  const verdict = judge(reply);
  if (!verdict.accepted || !isRecord(verdict.data) || !Array.isArray(verdict.data.documents)) {
    throw new Error('the page could not be read');
  }
  return verdict.data.documents;
}

const apiService = new ApiService();

export const servicePages: UploadPages = {
  async firstPages(folderId) {
    if (folderId !== undefined) return [rowsOf(await apiService.insidefolder(1, folderId))];
    const [files, media] = await Promise.all([
      apiService.filelistPagination(1),
      apiService.mediapageListing(1),
    ]);
    return [rowsOf(files), rowsOf(media)];
  },
};
