import { readDocument } from '../api/records';
import type { Document } from '../api/records';
import { SESSION_ENDED_STATUS, endsSession, envelope, judge } from '../api/replies';
import { User } from '../api/User';
import { sendableFileName } from '../files/fileNames';
import type { UploadEvent, UploadRequest, UploadService } from '../platform/transfers/uploadService';
import { uploadService } from '../platform/transfers/uploadService';
import { logger } from '../utils/logger';
import type { ListedBefore } from './namesakes';
import { forgetNamesakes, listedNamesakes, newNamesake } from './namesakes';
import type { UploadJob, UploadStatus } from './uploadJob';
import type { UploadPages } from './uploadPages';
import { servicePages } from './uploadPages';
import { UploadQueue } from './UploadQueue';

/** How long a retried job waits before it is queued again or started. */
export const RETRY_DELAY_MS = 100;
/** How long the manager rests after each end of an upload before it starts the next one. */
export const NEXT_START_DELAY_MS = 500;

/** The form part that carries the file. */
export const UPLOAD_FIELD_NAME = 'document[file]';

function parsedBody(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

/** How one completion ends its job: the stored document, the end of the session (401), or a failure. */
export type Completion =
  { kind: 'stored'; document: Document } | { kind: 'sessionEnded' } | { kind: 'failed' };

/**
 * The one judgement of a completion, for the job and for the upload's system notice alike: only a 200
 * whose body holds a readable document has stored the file; a 401 says the service ended the session
 * (which is no failed upload); anything else failed.
 */
export function completionOf(status: number, body: string): Completion {
  if (status === SESSION_ENDED_STATUS) return { kind: 'sessionEnded' };
  if (status !== 200) return { kind: 'failed' };
  const parsed = parsedBody(body);
  const document =
    typeof parsed === 'object' && parsed !== null
      ? readDocument((parsed as Record<string, unknown>).document)
      : null;
  return document ? { kind: 'stored', document } : { kind: 'failed' };
}

const NOTICE_ENDINGS = { stored: 'completed', sessionEnded: 'withdrawn', failed: 'failed' } as const;

/** How the upload's system notice ends for a completion. */
function noticeEndingOf(status: number, body: string): (typeof NOTICE_ENDINGS)[Completion['kind']] {
  return NOTICE_ENDINGS[completionOf(status, body).kind];
}

/**
 * How a try that stored nothing ended: a clear refusal (the service said no, or a 4xx status), with the
 * service's reason when it gave one; anything else (a server error, a reply without the document) may
 * have stored the file.
 */
function refusalOf(status: number, body: string): { clear: boolean; message?: string } {
  let data: unknown = null;
  try {
    data = JSON.parse(body);
  } catch {
    // An error page: only the status tells.
  }
  const refused = envelope(data)?.responseStatus === false || (status >= 400 && status < 500);
  if (!refused) return { clear: false };
  const verdict = judge({ status, data });
  return { clear: true, message: verdict.accepted ? undefined : (verdict.message ?? undefined) };
}

/**
 * The app's one upload manager. It sends the queued jobs one at a time, in arrival order, and tells each
 * job's view its status, its progress and, at the end, the stored document. Every end of an upload
 * (completion, cancel, error, failed start) returns it to idle and starts the next job a little later.
 */
export class UploadManager {
  private static instance: UploadManager | null = null;

  static getInstance(): UploadManager {
    UploadManager.instance ??= new UploadManager();
    return UploadManager.instance;
  }

  readonly queue = new UploadQueue();
  isUploading = false;
  /** The job being uploaded, or the last one that was. */
  currentFileObj: UploadJob | null = null;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The signed-in user the running upload was sent for. */
  private sentFor: User | null = null;
  /** Counts resets, so a look at the lists that answers after one changes nothing. */
  private generation = 0;

  constructor(
    private readonly service: UploadService = uploadService,
    private readonly pages: UploadPages = servicePages,
  ) {}

  /** Queues a job, re-attaches a view to a queued job with the same id, or retries a failed one. */
  uploadNewFile(job: UploadJob, retry: boolean): void {
    if (this.queue.isDuplicate(job)) {
      job.onStatusChanged(job.status, job.uploadId, job.status === 'Failed' ? job.failureMessage : undefined);
      if (this.isUploading && this.currentFileObj?.id === job.id) {
        this.currentFileObj = job;
      } else if (job.status === 'Failed' && retry) {
        this.later(RETRY_DELAY_MS, () => this.retryLater(job));
      }
      return;
    }
    this.queue.enqueue(job);
    if (this.isUploading) this.setStatus(job, 'Waiting');
    else this.startAndTellWaiting(job);
  }

  /** Cancels the upload with that id and drops its job from the queue; the service's cancel event follows. */
  cancelUpload(uploadId: string): void {
    const job = this.queue.findByUploadId(uploadId);
    this.service.cancelUpload(uploadId);
    if (job) {
      this.queue.removeElement(job.id);
      forgetNamesakes(job.id);
    }
  }

  removeItemFromQueue(id: number): void {
    this.queue.removeElement(id);
    forgetNamesakes(id);
  }

  /** Empties the queue and cancels the running upload (on sign-out). No view is told anything more. */
  reset(): void {
    const running = this.isUploading ? this.currentFileObj : null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.generation += 1;
    forgetNamesakes();
    this.queue.clear();
    this.isUploading = false;
    this.currentFileObj = null;
    if (running?.uploadId) this.service.cancelUpload(running.uploadId);
  }

  /** The same as `reset`, by the name its caller thinks of. */
  signOut(): void {
    this.reset();
  }

  startNextUploading(): void {
    if (this.isUploading) return;
    const next = this.queue.peekNext();
    if (!next) return;
    if (!User.currentUser) {
      // Nobody may send anything: the job fails (its view offers a retry) and the queue moves on.
      this.currentFileObj = next;
      this.onException(new Error('nobody is signed in'));
      return;
    }
    this.isUploading = true;
    this.currentFileObj = next;
    const listed = next.mayBeStored ? listedNamesakes(next.id) : undefined;
    if (listed) void this.lookForEarlierTry(next, listed);
    else this.send(next);
  }

  private send(job: UploadJob): void {
    job.failureMessage = undefined;
    this.sentFor = User.currentUser;
    try {
      const request = this.prepareRequestBody(job);
      const uploadId = this.service.startUpload(request, (event) => this.onServiceEvent(uploadId, event));
      job.uploadId = uploadId;
      this.onStatusChanged('Uploading');
    } catch (failure) {
      this.onException(failure);
    }
  }

  /**
   * Before a job whose earlier try may have stored the file is sent again, looks at page 1 of its list:
   * a document of its name that was not listed when it was queued is what that try stored, and the job
   * ends with it. When the page cannot be read, or holds no such document, the file is sent.
   */
  private async lookForEarlierTry(job: UploadJob, listed: ListedBefore): Promise<void> {
    const generation = this.generation;
    const user = User.currentUser;
    let stored: Document | null = null;
    try {
      for (const rows of await this.pages.firstPages(listed.folderId)) {
        const row = newNamesake(job, listed, rows);
        stored = row === undefined ? null : readDocument(row);
        if (stored) break;
      }
    } catch (failure) {
      logger.debug('upload: the list could not be read before the retry', failure);
    }
    const current = this.currentFileObj;
    if (generation !== this.generation || !this.isUploading || current?.id !== job.id) return;
    if (User.currentUser !== user) {
      // The session ended while the list was read (a 401): its sign-out clears the queue, and the job is
      // no failed upload.
      this.isUploading = false;
      return;
    }
    if (!this.queue.elements.includes(current)) {
      // Removed while the list was read.
      this.isUploading = false;
      this.later(NEXT_START_DELAY_MS, () => this.startNextUploading());
      return;
    }
    current.mayBeStored = false;
    if (!stored) {
      this.send(current);
      return;
    }
    this.isUploading = false;
    this.queue.removeElement(current.id);
    forgetNamesakes(current.id);
    if (current.isMounted) current.onCompleted(stored);
    this.later(NEXT_START_DELAY_MS, () => this.startNextUploading());
  }

  prepareRequestBody(job: UploadJob): UploadRequest {
    const token = User.currentUser?.auth_token;
    if (!token) throw new Error('nobody is signed in');
    if (!job.serverURL) throw new Error('the upload has no target address');
    return {
      url: job.serverURL,
      method: 'POST',
      filePath: job.filePath,
      fieldName: UPLOAD_FIELD_NAME,
      fileName: sendableFileName(job.name),
      headers: { AUTHTOKEN: token },
      endingOf: noticeEndingOf,
    };
  }

  onStatusChanged(status: UploadStatus): void {
    const job = this.currentFileObj;
    if (!job) return;
    this.setStatus(job, status);
  }

  onProgress(percent: number): void {
    const job = this.currentFileObj;
    if (job?.isMounted) job.onProgress(Math.trunc(percent));
  }

  /**
   * A completion with the stored document hands it to the view and the job leaves the queue; any other
   * completion (another status, a body without a document) fails the job, which stays to be retried.
   */
  onCompleted(status: number, body: string): void {
    const completion = completionOf(status, body);
    // A session the service ended signs out, which clears the queue: the upload is not shown as failed.
    if (completion.kind === 'sessionEnded') {
      endsSession({ status, data: parsedBody(body) }, this.sentFor);
      this.isUploading = false;
      this.reset();
      return;
    }
    this.isUploading = false;
    const job = this.currentFileObj;
    if (job && completion.kind === 'stored') {
      this.queue.removeElement(job.id);
      forgetNamesakes(job.id);
      if (job.isMounted) job.onCompleted(completion.document);
    } else {
      logger.debug('upload: the service kept no document', { status });
      if (job) {
        const refusal = refusalOf(status, body);
        if (!refusal.clear) job.mayBeStored = true;
        job.failureMessage = refusal.message;
      }
      this.onStatusChanged('Failed');
    }
    this.later(NEXT_START_DELAY_MS, () => this.startNextUploading());
  }

  /** A transfer that broke off: the service may have stored the file before the reply was lost. */
  onError(reason: unknown): void {
    if (this.currentFileObj) this.currentFileObj.mayBeStored = true;
    this.onException(reason);
  }

  /** A try that ended without a reply to read (or never started). */
  onException(reason: unknown): void {
    logger.debug('upload failed:', reason instanceof Error ? reason.message : String(reason));
    this.isUploading = false;
    this.onStatusChanged('Failed');
    this.later(NEXT_START_DELAY_MS, () => this.startNextUploading());
  }

  onCancelled(): void {
    this.isUploading = false;
    if (this.currentFileObj) this.currentFileObj.mayBeStored = true;
    // A transfer the service cancelled by itself leaves too, so it is sent again only on a retry.
    if (this.currentFileObj) this.queue.removeElement(this.currentFileObj.id);
    this.onStatusChanged('Cancelled');
    this.later(NEXT_START_DELAY_MS, () => this.startNextUploading());
  }

  /** Events of the running upload only: those of an upload that was reset away are dropped. */
  private onServiceEvent(uploadId: string, event: UploadEvent): void {
    if (!this.isUploading || this.currentFileObj?.uploadId !== uploadId) return;
    switch (event.type) {
      case 'progress':
        this.onProgress(event.percent);
        break;
      case 'completed':
        this.onCompleted(event.status, event.body);
        break;
      case 'error':
        this.onError(event.reason);
        break;
      case 'cancelled':
        this.onCancelled();
        break;
    }
  }

  private retryLater(job: UploadJob): void {
    if (!this.queue.elements.includes(job)) return;
    if (this.isUploading) {
      this.setStatus(job, 'Waiting');
    } else {
      this.setStatus(job, 'Initializing');
      this.startAndTellWaiting(job);
    }
  }

  /** Starts the next job; when that is an earlier one, `job` is told it waits for its turn. */
  private startAndTellWaiting(job: UploadJob): void {
    this.startNextUploading();
    if (this.isUploading && this.currentFileObj !== job && job.status !== 'Failed') {
      this.setStatus(job, 'Waiting');
    }
  }

  private setStatus(job: UploadJob, status: UploadStatus): void {
    job.status = status;
    const message = status === 'Failed' ? job.failureMessage : undefined;
    if (job.isMounted) job.onStatusChanged(status, job.uploadId, message);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
