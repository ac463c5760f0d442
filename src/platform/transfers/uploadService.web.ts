import { webFileStore } from '../files/files.web';
import type { UploadEvent, UploadRequest, UploadService } from './uploadService.shared';
import { percentOf, reasonOf } from './uploadService.shared';

export type { UploadEvent, UploadRequest, UploadService } from './uploadService.shared';

/*
 * In the browser a picked file is known by a `blob:` address, but only the picked `File` itself can be
 * streamed to the service. The picker's adapter hands each picked `File` over with `registerFile(uri,
 * file)` under the address it reports; an upload of that address then sends the `File` as it lies on
 * disk. A file kept in the page's file store is found there; any other `blob:` (or `data:`) address is
 * fetched as a blob, which resolves to the same data without copying it into the page. Nothing else is
 * sent: an upload never takes its file from the network.
 */
const registered = new Map<string, Blob>();

interface Running {
  xhr: XMLHttpRequest | null;
  cancelled: boolean;
}

const running = new Map<string, Running>();
let sequence = 0;

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function localBlob(path: string): Blob | undefined {
  return registered.get(path) ?? webFileStore.get(path);
}

async function fetchBlob(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`the file could not be read (status ${response.status})`);
  return response.blob();
}

function send(
  request: UploadRequest,
  blob: Blob,
  entry: Running,
  end: (event: UploadEvent) => void,
  onEvent: (event: UploadEvent) => void,
) {
  const form = new FormData();
  // The name the caller cleaned, never the picked file's own (which may hold control or quote characters).
  form.append(request.fieldName, blob, request.fileName || lastSegment(request.filePath));

  const xhr = new XMLHttpRequest();
  entry.xhr = xhr;
  xhr.open(request.method, request.url);
  for (const [header, value] of Object.entries(request.headers)) xhr.setRequestHeader(header, value);
  xhr.upload.onprogress = (progress) => {
    if (progress.lengthComputable)
      onEvent({ type: 'progress', percent: percentOf(progress.loaded, progress.total) });
  };
  xhr.onload = () => end({ type: 'completed', status: xhr.status, body: xhr.responseText });
  xhr.onerror = () => end({ type: 'error', reason: 'the request did not get through' });
  xhr.ontimeout = () => end({ type: 'error', reason: 'the request timed out' });
  xhr.onabort = () => end({ type: 'cancelled' });
  xhr.send(form);
}

export const uploadService = {
  registerFile(uri: string, file: Blob): void {
    registered.set(uri, file);
  },

  forgetFile(uri: string): void {
    registered.delete(uri);
  },

  startUpload(request: UploadRequest, onEvent: (event: UploadEvent) => void): string {
    const local = localBlob(request.filePath);
    if (!local && !/^(blob|data):/i.test(request.filePath)) {
      throw new Error('there is no file to upload at the given address');
    }
    sequence += 1;
    const uploadId = `upload-${sequence}`;
    const entry: Running = { xhr: null, cancelled: false };
    running.set(uploadId, entry);

    const end = (event: UploadEvent) => {
      if (running.get(uploadId) !== entry) return;
      running.delete(uploadId);
      onEvent(event);
    };
    const progress = (event: UploadEvent) => {
      if (running.get(uploadId) === entry) onEvent(event);
    };
    const source = local ? Promise.resolve(local) : fetchBlob(request.filePath);
    // Even a file at hand is sent from a later turn, so no event can arrive before the id is known.
    source.then(
      (blob) => {
        if (entry.cancelled) end({ type: 'cancelled' });
        else send(request, blob, entry, end, progress);
      },
      (failure: unknown) =>
        end(entry.cancelled ? { type: 'cancelled' } : { type: 'error', reason: reasonOf(failure) }),
    );
    return uploadId;
  },

  cancelUpload(uploadId: string): void {
    const entry = running.get(uploadId);
    if (!entry || entry.cancelled) return;
    entry.cancelled = true;
    entry.xhr?.abort();
  },
} satisfies UploadService;
