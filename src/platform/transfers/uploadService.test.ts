/*
 * Tests the phone upload service with expo-file-system replaced by a fake whose tasks move only
 * when a test tells them to. Starting an upload records its task in mockTasks; the test then
 * reports progress or settles the task's promise, flushes, and compares the collected events. The
 * Android cases also read the mocked expo-notifications, because the service feeds the real notice
 * module from the same task events. Platform.OS and the notice's kept permission are shared
 * between tests, so the cases that change them restore or reset them.
 */
import type { UploadEvent, UploadRequest } from './uploadService.shared';
import { Platform } from 'react-native';

import { resetUploadNoticeForTests } from './uploadNotice';
import { uploadService } from './uploadService';

/**
 * The fake's view of one upload: the options the service passed in, plus the handles that finish
 * it. settle is filled in only by uploadAsync, so it must not be used before the upload has
 * started.
 */
interface MockTask {
  url: string;
  options: {
    uploadType: number;
    fieldName: string;
    httpMethod: string;
    headers: Record<string, string>;
    onProgress: (report: { bytesSent: number; totalBytes: number }) => void;
  };
  state: string;
  settle: { resolve: (result: { status: number; body: string }) => void; reject: (error: Error) => void };
}

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to
 * outside variables only when their names start this way.
 */
const mockTasks: { file: string; task: MockTask }[] = [];
const mockOnDisk = new Set<string>();

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      // The service checks exists before it creates a task, so an address absent from this set
      // makes the start throw.
      return mockOnDisk.has(this.uri);
    }
    createUploadTask(url: string, options: MockTask['options']) {
      const task = {
        url,
        options,
        state: 'idle',
        settle: undefined as unknown as MockTask['settle'],
        uploadAsync() {
          task.state = 'active';
          return new Promise((resolve, reject) => {
            task.settle = { resolve, reject };
          });
        },
        cancel() {
          task.state = 'cancelled';
          // Cancelling rejects the upload promise just as a failure does, so the service has to
          // tell the two apart by its own cancel flag or the task's state.
          task.settle.reject(new Error('cancelled'));
        },
      };
      mockTasks.push({ file: this.uri, task });
      return task;
    }
  }
  return { File, Directory: class {}, Paths: {}, FileMode: {}, UploadType: { MULTIPART: 1 } };
});

/**
 * Events follow from a settled promise, so they arrive only after the pending callbacks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The upload job's judgement of a completion, as the manager hands it over.
const JUDGED_BY_STATUS: UploadRequest['endingOf'] = (status) =>
  status === 401 ? 'withdrawn' : status === 200 ? 'completed' : 'failed';

/**
 * Starts one upload and returns its event list, which keeps filling as the test drives the task.
 * The newest recorded task is taken as this upload's, which holds because creating the task is
 * synchronous.
 */
function start(filePath: string, endingOf: UploadRequest['endingOf'] = JUDGED_BY_STATUS) {
  const events: UploadEvent[] = [];
  const uploadId = uploadService.startUpload(
    {
      url: 'https://svc.test/api/v1/users/7/documents',
      method: 'POST',
      filePath,
      fieldName: 'document[file]',
      fileName: 'a.pdf',
      headers: { AUTHTOKEN: 'tok-7' },
      endingOf,
    },
    (event) => events.push(event),
  );
  const { file, task } = mockTasks[mockTasks.length - 1];
  return { events, uploadId, file, task };
}

beforeEach(() => {
  mockTasks.length = 0;
  mockOnDisk.clear();
  mockOnDisk.add('file:///data/a.pdf');
});

describe('phone uploads', () => {
  it('sends the file at a bare path as a multipart form and maps its progress and reply', async () => {
    const { events, file, task } = start('/data/a.pdf');
    expect(file).toBe('file:///data/a.pdf');
    expect(task.url).toBe('https://svc.test/api/v1/users/7/documents');
    expect(task.options).toMatchObject({
      uploadType: 1,
      fieldName: 'document[file]',
      httpMethod: 'POST',
      headers: { AUTHTOKEN: 'tok-7' },
    });
    task.options.onProgress({ bytesSent: 30, totalBytes: 120 });
    // 30 of 120 bytes gives 25 per cent; 130 of 120 would give about 108 and is held at 100.
    task.options.onProgress({ bytesSent: 130, totalBytes: 120 });
    task.settle.resolve({ status: 200, body: '{"document":{}}' });
    await flush();
    expect(events).toEqual([
      { type: 'progress', percent: 25 },
      { type: 'progress', percent: 100 },
      { type: 'completed', status: 200, body: '{"document":{}}' },
    ]);
  });

  it.each<[string, (run: ReturnType<typeof start>) => void, UploadEvent]>([
    ['a cancel', (run) => uploadService.cancelUpload(run.uploadId), { type: 'cancelled' }],
    [
      'a failed transfer',
      (run) => run.task.settle.reject(new Error('socket closed')),
      { type: 'error', reason: 'socket closed' },
    ],
  ])('ends with one event after %s', async (_case, happen, ending) => {
    const run = start('file:///data/a.pdf');
    happen(run);
    await flush();
    // The upload has already left the running map, so this cancel and the late progress report
    // below must both be dropped without adding an event.
    uploadService.cancelUpload(run.uploadId);
    run.task.options.onProgress({ bytesSent: 1, totalBytes: 2 });
    expect(run.events).toEqual([ending]);
  });

  it('on Android draws its progress and end as a notification, and uploads all the same without one', async () => {
    const notifications = jest.requireMock<{
      __state: {
        shown: Map<string, { title?: string }>;
        permission: { granted: boolean; canAskAgain: boolean };
      };
    }>('expo-notifications').__state;
    const originalOs = Platform.OS;
    Platform.OS = 'android';
    try {
      const run = start('/data/a.pdf');
      // Starting has already posted 0 per cent; this is 50 per cent under the same identifier, so
      // one notification is expected rather than two.
      run.task.options.onProgress({ bytesSent: 60, totalBytes: 120 });
      await flush();
      expect([...notifications.shown.values()]).toEqual([expect.objectContaining({ title: 'Uploading' })]);
      run.task.settle.resolve({ status: 500, body: 'oops' });
      await flush();
      await flush();
      expect([...notifications.shown.values()]).toEqual([expect.objectContaining({ title: 'Failed!' })]);

      // Drops the kept permission answer; otherwise the refusal set up below would never be read.
      resetUploadNoticeForTests();
      notifications.shown.clear();
      notifications.permission = { granted: false, canAskAgain: false };
      const refused = start('/data/a.pdf');
      refused.task.settle.resolve({ status: 200, body: '{"document":{}}' });
      await flush();
      // The upload reports its completion even though the notice may not draw: the service does
      // not wait for the permission.
      expect(refused.events).toEqual([{ type: 'completed', status: 200, body: '{"document":{}}' }]);
      expect(notifications.shown.size).toBe(0);
    } finally {
      // Restored in a finally block so that a failed expectation cannot leave later tests running
      // as Android.
      Platform.OS = originalOs;
    }
  });

  // In the first row 401 is judged withdrawn, which dismisses the notice and leaves no title. In
  // the second, the body '{}' does not contain "document", so a status of 200 still ends as
  // Failed!.
  it.each<[string, number, string, UploadRequest['endingOf'], string[]]>([
    ['an ended session is no failed upload', 401, '{"error":"Session expired"}', JUDGED_BY_STATUS, []],
    [
      'a 200 that the job takes for a failure says so',
      200,
      '{}',
      (status, body) => (status === 200 && body.includes('document') ? 'completed' : 'failed'),
      ['Failed!'],
    ],
  ])(
    'on Android ends the notice as the job judges the completion: %s',
    async (_case, status, body, endingOf, shown) => {
      const notifications = jest.requireMock<{
        __state: {
          shown: Map<string, { title?: string }>;
          permission: { granted: boolean; canAskAgain: boolean };
        };
      }>('expo-notifications').__state;
      resetUploadNoticeForTests();
      notifications.shown.clear();
      notifications.permission = { granted: true, canAskAgain: true };
      const originalOs = Platform.OS;
      Platform.OS = 'android';
      try {
        const run = start('/data/a.pdf', endingOf);
        await flush();
        run.task.settle.resolve({ status, body });
        await flush();
        await flush();
        expect([...notifications.shown.values()].map((notice) => notice.title)).toEqual(shown);
        // The judgement shapes only the notice; the caller receives the raw status and body as
        // completed in both rows.
        expect(run.events).toEqual([{ type: 'completed', status, body }]);
      } finally {
        Platform.OS = originalOs;
      }
    },
  );

  it('refuses to start when no file lies at the path', () => {
    // The check runs inside startUpload itself, so the failure is a synchronous throw and not an
    // error event.
    expect(() => start('/data/gone.pdf')).toThrow(/no file/);
  });
});
