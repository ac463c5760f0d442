/*
 * Fetches a url in the browser and puts its body into the app's file store under the target name.
 * The status is checked first, then the body is collected in memory and checked for an abort and
 * against the announced length. The store is written in the last step alone, so an earlier failure
 * leaves the target as it was, with no partial entry to remove.
 */
import type { DownloadProgress, Downloads } from './downloads.shared';
import { DownloadFailure, failureOf, isCompleteTransfer } from './downloads.shared';
import { webFileStore } from '../files/files.web';

export type { DownloadProgress, Downloads } from './downloads.shared';
export { DownloadFailure } from './downloads.shared';

/** The announced length, when the bytes that arrive are the bytes it counts (no content encoding). */
function announcedLength(response: Response): number {
  const encoding = response.headers.get('content-encoding');
  // A compressed body arrives decoded: 1000 bytes read against an announced 400 would make a whole
  // file look wrong.
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return -1;
  // A missing header becomes `Number(null)`, which is 0, and so ends as -1 too.
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : -1;
}

async function readBody(
  response: Response,
  announced: number,
  onProgress?: (report: DownloadProgress) => void,
): Promise<{ parts: BlobPart[]; received: number }> {
  if (!response.body) {
    const buffer = await response.arrayBuffer();
    onProgress?.({ bytesWritten: buffer.byteLength, totalBytes: announced });
    return { parts: [buffer], received: buffer.byteLength };
  }
  const reader = response.body.getReader();
  const parts: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    onProgress?.({ bytesWritten: received, totalBytes: announced });
  }
  return { parts, received };
}

export const downloads = {
  async download(
    url: string,
    target: string,
    onProgress?: (report: DownloadProgress) => void,
    signal?: AbortSignal,
  ) {
    const transferFailure = (failure: unknown) =>
      failureOf(
        failure,
        signal,
        () => new DownloadFailure('transfer', failure instanceof Error ? failure.message : String(failure)),
      );
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'omit', signal });
    } catch (failure) {
      throw transferFailure(failure);
    }
    // `fetch` also resolves for replies such as 404, so their error body has to be turned away
    // here.
    if (!response.ok) throw new DownloadFailure('status', `response has status ${response.status}`);

    const announced = announcedLength(response);
    let body: { parts: BlobPart[]; received: number };
    try {
      body = await readBody(response, announced, onProgress);
    } catch (failure) {
      throw transferFailure(failure);
    }
    // An abort after the last chunk no longer makes the read fail; without this check the file
    // would still be stored.
    if (signal?.aborted) throw transferFailure(null);
    if (!isCompleteTransfer(body.received, announced)) {
      throw new DownloadFailure('incomplete', `received ${body.received} of ${announced} bytes`);
    }
    // Parameters are cut off: "text/html; charset=utf-8" is stored as "text/html".
    const type = (response.headers.get('content-type') ?? '').split(';')[0].trim();
    webFileStore.put(target, new Blob(body.parts, { type }));
  },
} satisfies Downloads;
