/**
 * How an upload ended, as its notification tells it: "completed" (the file is stored) and "withdrawn"
 * (the session ended on the service: the upload is no failure, and the queue goes with the session) take
 * the notification away; "failed" and "cancelled" say so.
 */
export type UploadEnding = 'completed' | 'withdrawn' | 'failed' | 'cancelled';

/** The system notification that follows one upload (Android); elsewhere nothing is drawn. */
export interface UploadNotice {
  /** The upload runs at `percent` (0–100). */
  progress(uploadId: string, percent: number): void;
  /** The upload ended: its notification goes or says how it ended. */
  ended(uploadId: string, how: UploadEnding): void;
}

/** The notification's texts, the same in every language. */
export const UPLOAD_NOTICE_TEXTS = {
  running: { title: 'Uploading', body: 'Please wait file is uploading...' },
  failed: { title: 'Failed!', body: 'Uploading failed due to an error.' },
  cancelled: { title: 'Canceled', body: 'Uploading canceled!' },
} as const;

/** How many points the progress moves before the notification is drawn again. */
export const PROGRESS_STEP = 5;
