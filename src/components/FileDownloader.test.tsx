/*
 * Tests the downloader through its ref handle, with files kept in memory, transfers played by a
 * mock, and time moved by fake timers. Each test starts a download, lets the mock report, finish,
 * fail or hang, then advances the clock to see whether the viewer, the audio player or the failure
 * alert follows. The in-memory store and the mocks are shared by all tests, so the setup before
 * each one clears them and sets the platform to Android.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { alerts } from '../platform/ui/alerts';
import { permissions } from '../platform/system/permissions';
import type { FileDownloaderHandle } from './FileDownloader';
import FileDownloader, { DOWNLOAD_FAILED_TITLE, OPEN_DELAY_MS, STALL_TIMEOUT_MS } from './FileDownloader';
import type { MemoryFiles } from '../../jest/fakes/memoryFiles';

// The factory exposes the store next to the files object, so tests can seed and fill the same
// storage that the downloader reads.
jest.mock('../platform/files/files', () => {
  const { createMemoryFiles } = jest.requireActual('../../jest/fakes/memoryFiles');
  const memory = createMemoryFiles();
  return { files: memory.files, memory };
});
/**
 * The name must begin with "mock": Jest's hoisting rejects factories that refer to other outside
 * variables.
 */
const mockDownload = jest.fn();
// The arrow function looks up mockDownload only when a download starts; the factory itself can run
// before that constant is initialised.
jest.mock('../platform/transfers/downloads', () => ({
  downloads: { download: (...args: unknown[]) => mockDownload(...args) },
}));
jest.mock('../platform/ui/alerts', () => jest.requireActual('../../jest/fakes/alerts'));
// Permission is granted by default. The setup uses mockClear on it, which drops recorded calls but
// keeps this answer.
jest.mock('../platform/system/permissions', () => ({
  permissions: { requestAll: jest.fn(async () => true) },
  STORAGE_PERMISSIONS: [],
}));
jest.mock('../platform/media/videoProcessing', () => ({ videoProcessing: { compress: jest.fn() } }));
jest.mock('../platform/media/imageProcessing', () => ({ imageProcessing: { reencodeAsJpeg: jest.fn() } }));

const { memory } = jest.requireMock('../platform/files/files') as { memory: MemoryFiles };
const show = jest.mocked(alerts.show);
const requestAll = jest.mocked(permissions.requestAll);

/**
 * With item id 1 this address gives the local name 1_song.mp3: the id, an underscore and the last
 * path segment.
 */
const URL_A = 'https://svc.test/uploads/k1/song.mp3';

function setup() {
  const ref = createRef<FileDownloaderHandle>();
  const viewer = jest.fn();
  const audioPlayer = jest.fn();
  render(<FileDownloader ref={ref} requestOpenFileViewer={viewer} navigatetoaudioplayer={audioPlayer} />);
  return { ref, viewer, audioPlayer };
}

const originalOs = Platform.OS;

// Fake timers are installed before anything renders, so timers started by the component are under
// the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  memory.contents.clear();
  mockDownload.mockReset();
  show.mockReset();
  requestAll.mockClear();
  Platform.OS = 'android';
});
// Puts back the silenced console, the real clock and the platform, so no test leaves them changed
// for the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Platform.OS = originalOs;
});

describe('the downloader', () => {
  it('shows the progress while a transfer runs and opens the file about a second after it ends', async () => {
    let finish: () => void = () => undefined;
    mockDownload.mockImplementation(
      (
        _url: string,
        target: string,
        onProgress: (report: { bytesWritten: number; totalBytes: number }) => void,
      ) =>
        new Promise<void>((resolve) => {
          // 333 of 1000 bytes is 33.3 percent, which the circle shows as 33%.
          onProgress({ bytesWritten: 333, totalBytes: 1000 });
          // The file is stored before the promise resolves, so it exists by the time the
          // downloader carries on.
          finish = () => {
            memory.put(target, 'pdf');
            resolve();
          };
        }),
    );
    const { ref, viewer } = setup();
    // The promise is kept instead of awaited at once, because the transfer stays pending until
    // finish runs.
    let call: Promise<void> = Promise.resolve();
    await act(async () => {
      call = ref.current!.downloadFile('https://svc.test/uploads/k2/a.pdf', false, 'document', { itemId: 2 });
    });
    expect(screen.getByTestId('file-downloader-progress')).toHaveTextContent('33%');

    await act(async () => {
      finish();
      await call;
    });
    // Opening takes two delays: after the first the circle is gone but the viewer is untouched,
    // and after the second the viewer gets the path.
    await act(async () => {
      jest.advanceTimersByTime(OPEN_DELAY_MS);
    });
    expect(screen.queryByTestId('file-downloader')).toBeNull();
    expect(viewer).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(OPEN_DELAY_MS);
    });
    expect(viewer).toHaveBeenCalledWith('mem://document/Drovane/Files/2_a.pdf');
  });

  it('opens a file already on the phone without a transfer or the progress circle', async () => {
    // Item id 2 and a.pdf make up exactly this path, so the downloader finds the file and starts
    // no transfer.
    memory.put('mem://document/Drovane/Files/2_a.pdf', 'pdf');
    const { ref, viewer } = setup();
    await act(async () => {
      await ref.current!.downloadFile('https://svc.test/uploads/k2/a.pdf', false, undefined, { itemId: 2 });
    });
    expect(screen.queryByTestId('file-downloader')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(2 * OPEN_DELAY_MS);
    });
    expect(mockDownload).not.toHaveBeenCalled();
    expect(viewer).toHaveBeenCalledWith('mem://document/Drovane/Files/2_a.pdf');
  });

  it('shows the failure alert and opens nothing when the download fails', async () => {
    mockDownload.mockRejectedValue(new Error('response has status 404'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ref, viewer, audioPlayer } = setup();
    await act(async () => {
      await ref.current!.downloadFile(URL_A, false, 'audio', { itemId: 1 });
    });
    await act(async () => {
      // Four delays are twice what a successful opening needs, so a late opening would be noticed
      // here.
      jest.advanceTimersByTime(4 * OPEN_DELAY_MS);
    });
    expect(show).toHaveBeenCalledWith(DOWNLOAD_FAILED_TITLE);
    expect(DOWNLOAD_FAILED_TITLE).toBe('Faild to open the file.');
    expect(screen.queryByTestId('file-downloader')).toBeNull();
    expect(viewer).not.toHaveBeenCalled();
    expect(audioPlayer).not.toHaveBeenCalled();
  });

  // The same QR audio item takes a different route on each platform: from the cache folder to the
  // player on Android, from the storage folder to the viewer on iOS.
  it.each([
    ['android', 'the audio player', 'mem://cache/1_song.mp3'],
    ['ios', 'the file viewer, from the storage folder', 'mem://document/Drovane/Files/1_song.mp3'],
  ] as const)('on %s sends a QR audio item to %s', async (os, _where, path) => {
    Platform.OS = os;
    mockDownload.mockImplementation(async (_url: string, target: string) => memory.put(target, 'mp3'));
    const { ref, viewer, audioPlayer } = setup();
    await act(async () => {
      await ref.current!.downloadFile(URL_A, true, 'audio', { itemId: 1 });
    });
    await act(async () => {
      jest.advanceTimersByTime(2 * OPEN_DELAY_MS);
    });
    // Picks the callback that must run and the one that must not, so a file sent to both fails the
    // test.
    const [used, unused] = os === 'android' ? [audioPlayer, viewer] : [viewer, audioPlayer];
    expect(used).toHaveBeenCalledWith(path);
    expect(unused).not.toHaveBeenCalled();
  });

  describe('a transfer that does not finish', () => {
    type Report = (bytes: number) => void;
    let report: Report;
    let finish: () => void;
    let signal: AbortSignal | undefined;

    beforeEach(() => {
      // Cleared so that a signal left by the previous test cannot satisfy an assertion.
      signal = undefined;
      mockDownload.mockImplementation(
        (
          _url: string,
          target: string,
          onProgress: (r: { bytesWritten: number; totalBytes: number }) => void,
          given: AbortSignal,
        ) =>
          new Promise<void>((resolve, reject) => {
            signal = given;
            report = (bytes) => onProgress({ bytesWritten: bytes, totalBytes: 1000 });
            finish = () => {
              memory.put(target, 'pdf');
              resolve();
            };
            // Makes the mock transfer reject once its signal is aborted, which ends the pending
            // download.
            given.addEventListener('abort', () => reject(new Error('stopped')));
          }),
      );
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    // Starts a transfer that stays pending and returns once the cancel control is on screen; the
    // download promise is deliberately not awaited.
    async function begin() {
      const cell = setup();
      await act(async () => {
        void cell.ref.current!.downloadFile(URL_A, false, 'document', { itemId: 1 });
      });
      expect(screen.getByTestId('file-downloader-cancel')).toBeTruthy();
      return cell;
    }

    const wait = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });

    it('is given up after a minute without a byte, with the failure alert', async () => {
      const { viewer } = await begin();
      // Stops one millisecond short of the limit, so the next step shows that the abort comes
      // exactly at it.
      await wait(STALL_TIMEOUT_MS - 1);
      expect(signal?.aborted).toBe(false);
      await wait(1);
      expect(signal?.aborted).toBe(true);
      expect(screen.queryByTestId('file-downloader')).toBeNull();
      expect(show).toHaveBeenCalledWith(DOWNLOAD_FAILED_TITLE);
      await wait(4 * OPEN_DELAY_MS);
      expect(viewer).not.toHaveBeenCalled();
    });

    it('goes on while bytes keep coming, however slowly', async () => {
      const { viewer } = await begin();
      // Each wait ends 1000 ms before the limit and is followed by a higher byte count, which
      // starts the countdown again.
      for (const bytes of [10, 20, 30]) {
        await wait(STALL_TIMEOUT_MS - 1000);
        await act(async () => report(bytes));
      }
      // A report without new bytes does not count as a sign of life.
      await wait(STALL_TIMEOUT_MS - 1000);
      // The count is still 30, so the countdown keeps running, and 1000 ms more completes the full
      // limit since the first report of 30.
      await act(async () => report(30));
      await wait(1000);
      expect(signal?.aborted).toBe(true);
      expect(viewer).not.toHaveBeenCalled();
    });

    it('stops at a tap on cancel: the circle goes at once, with no alert and nothing opened', async () => {
      const { viewer, audioPlayer } = await begin();
      await act(async () => report(100));
      await act(async () => fireEvent.press(screen.getByTestId('file-downloader-cancel')));
      expect(signal?.aborted).toBe(true);
      expect(screen.queryByTestId('file-downloader')).toBeNull();
      // A late finish still stores the file, but the promise has already been rejected, so
      // resolving it has no effect and nothing may open.
      await act(async () => finish());
      // Waiting out the whole stall limit shows that no timer survives the cancel to raise the
      // failure alert.
      await wait(STALL_TIMEOUT_MS);
      expect(show).not.toHaveBeenCalled();
      expect([viewer.mock.calls, audioPlayer.mock.calls]).toEqual([[], []]);
    });
  });

  it('does nothing on Android when storage permission is refused', async () => {
    // Refuses once only; later requests get the default grant again.
    requestAll.mockResolvedValueOnce(false);
    const { ref, viewer } = setup();
    await act(async () => {
      await ref.current!.downloadFile(URL_A, false, 'audio', { itemId: 1 });
      jest.advanceTimersByTime(4 * OPEN_DELAY_MS);
    });
    expect(mockDownload).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(viewer).not.toHaveBeenCalled();
  });
});
