/*
 * Runs the phone's download adapter against a simulated file system to check that only a complete
 * body ends up at the target. The mocked `File` class works on `mockDisk`, a map from uri to size,
 * while each case sets `mockTransfer` to play the native transfer: writing, reporting progress,
 * failing or waiting for an abort. The cases then look at the failure's reason and at what the map
 * still holds. The map is emptied before each case, but `mockTransfer` keeps its last value, so a
 * case has to set its own.
 */
import type * as FileSystem from 'expo-file-system';

import { downloads } from './downloads';
import type { DownloadFailure } from './downloads.shared';
import type { ExpoFileSystemView } from '../files/expoFileSystem';

// The adapters reach the file-system module through a narrow view; the phone's declarations must offer it.
type ViewMatches = typeof FileSystem extends ExpoFileSystemView ? true : false;
/**
 * Compiles only while the module's declarations satisfy the view; otherwise `ViewMatches` is
 * `false` and `true` cannot be assigned to it.
 */
const viewMatches: ViewMatches = true;
void viewMatches;

type Transfer = (
  destination: { uri: string },
  onProgress: (report: { bytesWritten: number; totalBytes: number }) => void,
  signal?: AbortSignal,
) => Promise<void>;

/**
 * Jest moves `jest.mock` above these declarations and lets its factory refer to outer variables
 * only when their names start with `mock`. The class touches them inside its methods alone, which
 * run after both are initialised.
 */
const mockDisk = new Map<string, number>();
let mockTransfer: Transfer = async () => undefined;

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...uris: string[]) {
      this.uri = uris.join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri) ?? null;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async move(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri) ?? 0);
      mockDisk.delete(this.uri);
    }
    static async downloadFileAsync(
      _url: string,
      destination: File,
      options: {
        onProgress: (report: { bytesWritten: number; totalBytes: number }) => void;
        signal?: AbortSignal;
      },
    ) {
      await mockTransfer(destination, options.onProgress, options.signal);
      return destination;
    }
  }
  return { File, Directory: class {}, Paths: {}, FileMode: { ReadOnly: 'r' } };
});

const TARGET = 'file:///docs/Drovane/Files/7_report.pdf';

async function failureOf(promise: Promise<void>): Promise<DownloadFailure> {
  try {
    await promise;
  } catch (failure) {
    return failure as DownloadFailure;
  }
  // Thrown outside the `try`, so a download that wrongly resolves fails the case instead of being
  // returned as its failure.
  throw new Error('the download did not fail');
}

beforeEach(() => mockDisk.clear());

describe('phone downloads', () => {
  it.each<[string, Transfer, DownloadFailure['reason']]>([
    [
      'an error status',
      async () => {
        // The adapter finds the word "status" in this message and picks that reason; the message
        // of the next case lacks it and becomes `transfer`.
        throw new Error('response has status: 404');
      },
      'status',
    ],
    [
      'a transfer that breaks off after writing part of the body',
      async (destination, onProgress) => {
        mockDisk.set(destination.uri, 40);
        onProgress({ bytesWritten: 40, totalBytes: 100 });
        throw new Error('unexpected end of stream');
      },
      'transfer',
    ],
    [
      'a body shorter than announced',
      async (destination, onProgress) => {
        // This transfer resolves normally, so only comparing the 60 bytes on disk with the
        // announced 100 shows the loss.
        onProgress({ bytesWritten: 60, totalBytes: 100 });
        mockDisk.set(destination.uri, 60);
      },
      'incomplete',
    ],
  ])('keeps nothing after %s', async (_case, transfer, reason) => {
    mockTransfer = transfer;
    const failure = await failureOf(downloads.download('https://svc.test/f.pdf', TARGET));
    expect(failure.name).toBe('DownloadFailure');
    expect(failure.reason).toBe(reason);
    // The whole map is checked, not just `TARGET`, because the partial file lies under a name of
    // its own.
    expect([...mockDisk.keys()]).toEqual([]);
  });

  it('stops when its signal is aborted and removes what it had written', async () => {
    const controller = new AbortController();
    mockTransfer = (destination, onProgress, signal) =>
      new Promise((_resolve, reject) => {
        mockDisk.set(destination.uri, 40);
        onProgress({ bytesWritten: 40, totalBytes: 100 });
        // The error's name does not decide the reason: the adapter sees that the signal is aborted
        // and reports `cancelled`.
        signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        );
      });
    const running = downloads.download('https://svc.test/f.pdf', TARGET, undefined, controller.signal);
    controller.abort();
    const failure = await failureOf(running);
    expect(failure.reason).toBe('cancelled');
    expect([...mockDisk.keys()]).toEqual([]);
  });

  it('puts a complete body at the target and reports progress', async () => {
    const reports: number[] = [];
    mockTransfer = async (destination, onProgress) => {
      onProgress({ bytesWritten: 50, totalBytes: 100 });
      onProgress({ bytesWritten: 100, totalBytes: 100 });
      mockDisk.set(destination.uri, 100);
    };
    await downloads.download('https://svc.test/f.pdf', TARGET, (report) => reports.push(report.bytesWritten));
    expect([...mockDisk.entries()]).toEqual([[TARGET, 100]]);
    expect(reports).toEqual([50, 100]);
  });
});
