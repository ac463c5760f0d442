import type { Document, UploadPlaceholder } from '../api/records';

/** The statuses a pending upload's job passes through. */
export type UploadStatus = 'Initializing' | 'Waiting' | 'Uploading' | 'Failed' | 'Cancelled';

/**
 * One upload job: the placeholder it sends, where it stands, and the handlers of the view that shows it.
 * The handlers stay valid for the job's whole life, also after its view was closed.
 */
export interface UploadJob extends UploadPlaceholder {
  status: UploadStatus;
  /**
   * Told every status change, with the upload id the service gave the job (when it has one) and, for a
   * refused try, the service's reason when it gave one.
   */
  onStatusChanged: (status: UploadStatus, uploadId: string | undefined, message?: string) => void;
  /** Told the whole per cent sent so far. */
  onProgress: (percent: number) => void;
  /** Told the stored document once the upload has landed. */
  onCompleted: (document: Document) => void;
  /** True from the moment the job is built. */
  isMounted: boolean;
  /** The upload service's id for the job's latest transfer. */
  uploadId?: string;
  /** True when a try ended without a clear refusal, so the service may hold the file already. */
  mayBeStored?: boolean;
  /** The service's reason for refusing the latest try, when it gave one. */
  failureMessage?: string;
}
