/** The system notification that follows one upload (Android); elsewhere nothing is drawn. */
export interface UploadNotice {
  /** The upload runs at `percent` (0–100). */
  progress(uploadId: string, percent: number): void;
  /** The upload ended: its notification goes ("completed") or says how it ended. */
  ended(uploadId: string, how: 'completed' | 'failed' | 'cancelled'): void;
}

/** The notification's texts, the same in every language. */
export const UPLOAD_NOTICE_TEXTS = {
  running: { title: 'Uploading', body: 'Please wait file is uploading...' },
  failed: { title: 'Failed!', body: 'Uploading failed due to an error.' },
  cancelled: { title: 'Canceled', body: 'Uploading canceled!' },
} as const;

/** How many points the progress moves before the notification is drawn again. */
export const PROGRESS_STEP = 5;
