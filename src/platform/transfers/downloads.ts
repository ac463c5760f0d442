import type { DownloadProgress, Downloads } from './downloads.shared';
import { DownloadFailure, failureOf, isCompleteTransfer, partialPathFor } from './downloads.shared';
import type { ExpoFile } from '../files/expoFileSystem';
import { expoFileSystem } from '../files/expoFileSystem';

export type { DownloadProgress, Downloads } from './downloads.shared';
export { DownloadFailure } from './downloads.shared';

const { File } = expoFileSystem;

function removeQuietly(path: string): void {
  try {
    const file = new File(path);
    if (file.exists) file.delete();
  } catch {
    // Nothing to remove, or it is already gone.
  }
}

/*
 * The file-system service refuses error statuses itself, but on Android it writes the body straight into
 * the destination, so a transfer that breaks off leaves a partial file there. Each transfer therefore
 * writes into a name of its own and takes the target's name only once it is known to be complete.
 */
export const downloads = {
  async download(
    url: string,
    target: string,
    onProgress?: (report: DownloadProgress) => void,
    signal?: AbortSignal,
  ) {
    const partialPath = partialPathFor(target);
    let announced = -1;
    try {
      let file: ExpoFile;
      try {
        file = await File.downloadFileAsync(url, new File(partialPath), {
          idempotent: true,
          signal,
          onProgress: (report) => {
            if (announced <= 0 && report.totalBytes > 0) announced = report.totalBytes;
            onProgress?.({ bytesWritten: report.bytesWritten, totalBytes: report.totalBytes });
          },
        });
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : String(failure);
        throw failureOf(
          failure,
          signal,
          () => new DownloadFailure(/status|HTTP \d/i.test(message) ? 'status' : 'transfer', message),
        );
      }
      const received = file.size ?? 0;
      if (!isCompleteTransfer(received, announced)) {
        throw new DownloadFailure('incomplete', `received ${received} of ${announced} bytes`);
      }
      if (signal?.aborted) throw failureOf(null, signal, () => new Error('stopped'));
      await file.move(new File(target), { overwrite: true });
    } catch (failure) {
      removeQuietly(partialPath);
      throw failure;
    }
  },
} satisfies Downloads;
