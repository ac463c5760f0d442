/** A progress report: bytes received so far and the announced length (0 or less when none was given). */
export interface DownloadProgress {
  bytesWritten: number;
  totalBytes: number;
}

export interface Downloads {
  /**
   * Fetches `url` into the file at `target`, sending no credentials. It resolves only once the whole
   * body of a 2xx reply lies at `target`; an error status, a broken-off transfer or a body shorter or
   * longer than announced rejects with a `DownloadFailure`, and leaves nothing new at `target`. Aborting
   * `signal` stops the transfer, removes what it had written and rejects with the reason "cancelled".
   */
  download(
    url: string,
    target: string,
    onProgress?: (report: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<void>;
}

export type DownloadFailureReason = 'status' | 'incomplete' | 'transfer' | 'cancelled';

export class DownloadFailure extends Error {
  readonly reason: DownloadFailureReason;

  constructor(reason: DownloadFailureReason, message: string) {
    super(message);
    this.name = 'DownloadFailure';
    this.reason = reason;
  }
}

/** Whether a transfer that ended with `received` bytes delivered what was announced (unknown length: yes). */
export function isCompleteTransfer(received: number, announced: number): boolean {
  return announced <= 0 || received === announced;
}

/** A fresh name beside `target` for the transfer to write into until it is known to be complete. */
export function partialPathFor(target: string): string {
  const unique = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `${target}.${unique}.part`;
}

/** The failure of a transfer that `signal` stopped, or the failure as it came when it was not stopped. */
export function failureOf(failure: unknown, signal: AbortSignal | undefined, fallback: () => Error): Error {
  if (signal?.aborted) return new DownloadFailure('cancelled', 'the download was stopped');
  return failure instanceof DownloadFailure ? failure : fallback();
}
