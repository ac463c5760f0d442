import type { ExpoUploadTask } from '../files/expoFileSystem';
import { expoFileSystem, UploadType } from '../files/expoFileSystem';
import type { UploadEvent, UploadRequest, UploadService } from './uploadService.shared';
import { percentOf, reasonOf } from './uploadService.shared';
import type { UploadEnding } from './uploadNotice';
import { uploadNotice } from './uploadNotice';

export type { UploadEvent, UploadRequest, UploadService } from './uploadService.shared';

const { File } = expoFileSystem;

interface Running {
  task: ExpoUploadTask;
  cancelRequested: boolean;
}

const running = new Map<string, Running>();
let sequence = 0;

/** A file address for the file-system service: a bare path gets the "file://" scheme, nothing else. */
function fileAddress(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/*
 * The file-system service streams the file from disk in a multipart form and does not retry by itself.
 * Its task shows no system notification: the upload notice draws one (Android) from the task's events.
 */
/** How the notice tells an upload's end: a completion as the request's own judgement says. */
function noticeEnd(event: UploadEvent, request: UploadRequest): UploadEnding {
  if (event.type === 'cancelled') return 'cancelled';
  return event.type === 'completed' ? request.endingOf(event.status, event.body) : 'failed';
}

export const uploadService = {
  startUpload(request: UploadRequest, onEvent: (event: UploadEvent) => void): string {
    const file = new File(fileAddress(request.filePath));
    if (!file.exists) throw new Error('there is no file to upload at the given path');
    sequence += 1;
    const uploadId = `upload-${sequence}`;
    const task = file.createUploadTask(request.url, {
      httpMethod: request.method,
      uploadType: UploadType.MULTIPART,
      fieldName: request.fieldName,
      headers: request.headers,
      onProgress: ({ bytesSent, totalBytes }) => {
        if (!running.has(uploadId)) return;
        const percent = percentOf(bytesSent, totalBytes);
        uploadNotice.progress(uploadId, percent);
        onEvent({ type: 'progress', percent });
      },
    });
    const entry: Running = { task, cancelRequested: false };
    running.set(uploadId, entry);

    const end = (event: UploadEvent) => {
      if (running.get(uploadId) !== entry) return;
      running.delete(uploadId);
      uploadNotice.ended(uploadId, noticeEnd(event, request));
      onEvent(event);
    };
    uploadNotice.progress(uploadId, 0);
    task.uploadAsync().then(
      (result) => end({ type: 'completed', status: result.status, body: result.body }),
      (failure: unknown) =>
        end(
          entry.cancelRequested || task.state === 'cancelled'
            ? { type: 'cancelled' }
            : { type: 'error', reason: reasonOf(failure) },
        ),
    );
    return uploadId;
  },

  cancelUpload(uploadId: string): void {
    const entry = running.get(uploadId);
    if (!entry) return;
    entry.cancelRequested = true;
    entry.task.cancel();
  },

  registerFile(): void {
    // Files are read by path on the phone.
  },

  forgetFile(): void {
    // Nothing is held on the phone.
  },
} satisfies UploadService;
