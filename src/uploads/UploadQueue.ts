import type { UploadJob } from './uploadJob';

/** The upload jobs in arrival order: the running one, the waiting ones and the failed ones. */
export class UploadQueue {
  elements: UploadJob[] = [];

  enqueue(job: UploadJob): void {
    this.elements.push(job);
  }

  isEmpty(): boolean {
    return this.elements.length === 0;
  }

  /** The first job that has not failed: the next one to send. */
  peekNext(): UploadJob | undefined {
    return this.elements.find((job) => job.status !== 'Failed');
  }

  /** Drops every job with that id. */
  removeElement(id: number): void {
    this.elements = this.elements.filter((job) => job.id !== id);
  }

  /** The job whose latest transfer has that upload id. */
  findByUploadId(uploadId: string): UploadJob | undefined {
    return this.elements.find((job) => job.uploadId === uploadId);
  }

  /**
   * When a queued job has the same id, the new job takes its status, its upload id, what its tries left
   * known and its place, and the answer is true.
   */
  isDuplicate(job: UploadJob): boolean {
    const index = this.elements.findIndex((queued) => queued.id === job.id);
    if (index < 0) return false;
    const queued = this.elements[index];
    job.status = queued.status;
    job.uploadId = queued.uploadId;
    job.mayBeStored = queued.mayBeStored;
    job.failureMessage = queued.failureMessage;
    this.elements[index] = job;
    return true;
  }

  clear(): void {
    this.elements = [];
  }
}
