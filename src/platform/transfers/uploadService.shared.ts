import type { UploadEnding } from './uploadNotice.shared';

/** One file to send as the only part of a multipart form. */
export interface UploadRequest {
  url: string;
  method: 'POST';
  /** The local file: a path or a file address on the phone, a picked file's address in the browser. */
  filePath: string;
  /** The form part's name. */
  fieldName: string;
  /** The file name the part carries where the platform lets the sender choose it. */
  fileName: string;
  headers: Record<string, string>;
  /**
   * How a completion with this status and body ends the upload, judged as the upload's job judges it, so
   * that the system notice never tells another end than the job's own view.
   */
  endingOf(status: number, body: string): Exclude<UploadEnding, 'cancelled'>;
}

/** What happens to a started upload; each upload ends with exactly one of the last three. */
export type UploadEvent =
  | { type: 'progress'; percent: number }
  | { type: 'completed'; status: number; body: string }
  | { type: 'error'; reason: string }
  | { type: 'cancelled' };

export interface UploadService {
  /**
   * Starts sending and answers the upload's id. Throws when the upload cannot start (no file there).
   * Events are delivered later, never before this returns, and none after the upload's end.
   */
  startUpload(request: UploadRequest, onEvent: (event: UploadEvent) => void): string;
  /** Cancels a running upload; an id that is unknown or has ended is ignored. */
  cancelUpload(uploadId: string): void;
  /**
   * Hands over the file object that a picker reported under `uri`, for a platform that can send a
   * picked file only through that object (the browser). The phone reads files by path and ignores it.
   */
  registerFile(uri: string, file: Blob): void;
  /** Lets go of a handed-over file once no upload or retry will need it. */
  forgetFile(uri: string): void;
}

/** The whole per cent of `sent` out of `total`, kept within 0–100 (multipart framing can overshoot). */
export function percentOf(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, (sent / total) * 100));
}

/** The message of a failure, for the logs. */
export function reasonOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
