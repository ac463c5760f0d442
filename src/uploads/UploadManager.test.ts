import { User } from '../api/User';
import type { UploadEnding } from '../platform/uploadNotice';
import type { UploadEvent, UploadRequest, UploadService } from '../platform/uploadService';
import { forgetNamesakes, noteListedNamesakes } from './namesakes';
import { UploadManager } from './UploadManager';
import type { UploadJob } from './uploadJob';
import type { UploadPlaceholder } from '../api/records';

/**
 * Each case is a script of what the views, the service and the clock do, and the log it must leave:
 * what each view is told ("A:Waiting", "A:40%", "A:doc 9"), each start the service is asked for, with
 * its time ("start A @500"), each cancel it is asked for, and whatever the script asks to look at.
 */
type Step =
  | ['add', string] // a view shows a new pending upload (its label is its job's name)
  | ['reattach', string, string] // a new view (2nd label) shows the queued job of the 1st
  | ['retry', string]
  | ['cancel', string] // the view's cancel: the upload id it was last told
  | ['remove', string]
  | ['tick', number]
  | ['progress', number, number] // the nth started upload reports a per cent
  | ['complete', number, number, string] // … ends with a status and a body
  | ['error', number]
  | ['cancelled', number]
  | ['refuseNextStart']
  | ['signOut']
  | ['nobodySignedIn']
  | ['listed', string, { id: number; name: string }[], number?] // the list a job joins holds these rows
  | ['pages', { id: number; name: string }[][] | 'unreadable' | 'sessionEnded'] // what page 1 of the lists holds from now
  | ['settle'] // replies that are under way land
  | ['look']
  | ['whoIsSignedIn'];

const DOC = JSON.stringify({ document: { id: 9, doctype: 'file', name: 'a.pdf' } });
const ID_OF: Record<string, number> = { A: 1001, B: 1002, C: 1003 };

function placeholderOf(name: string): UploadPlaceholder {
  return {
    title: name,
    name,
    uri: `file:///files/${name}`,
    size: 10,
    extention: 'pdf',
    file_format: 'application',
    type: 'application',
    mime: 'application/pdf',
    id: ID_OF[name],
    filePath: `/files/${name}`,
    viewType: 'UPLOAD',
    serverURL: 'https://svc.test/api/v1/users/7/documents',
  };
}

async function run(script: Step[]): Promise<string[]> {
  const log: string[] = [];
  let pages: { id: number; name: string }[][] | 'unreadable' | 'sessionEnded' = [];
  const started: { label: string; onEvent: (event: UploadEvent) => void }[] = [];
  let refuse = false;
  const service: UploadService = {
    startUpload(request: UploadRequest, onEvent) {
      if (refuse) {
        refuse = false;
        throw new Error('no file there');
      }
      started.push({ label: request.fileName, onEvent });
      log.push(`start ${request.fileName} @${Date.now()}`);
      return `u${started.length}`;
    },
    cancelUpload: (uploadId) => log.push(`cancel ${uploadId}`),
    registerFile: () => undefined,
    forgetFile: () => undefined,
  };
  const manager = new UploadManager(service, {
    firstPages: async (folderId) => {
      log.push(folderId === undefined ? "read the tabs' page 1" : `read page 1 of folder ${folderId}`);
      if (pages === 'unreadable') throw new Error('no connection');
      if (pages === 'sessionEnded') {
        // A 401: the transport forgets the user before the reply is read.
        User.currentUser = null;
        throw new Error('the page could not be read');
      }
      return pages.map((rows) => rows.map((row) => ({ doctype: 'file', ...row })));
    },
  });
  const views = new Map<string, { job: UploadJob; uploadId?: string }>();

  const show = (view: string, name: string) => {
    const entry: { job: UploadJob; uploadId?: string } = {
      job: {
        ...placeholderOf(name),
        status: 'Initializing',
        isMounted: true,
        onStatusChanged: (status, uploadId, message) => {
          entry.uploadId = uploadId;
          log.push(`${view}:${status}${message ? ` (${message})` : ''}`);
        },
        onProgress: (percent) => log.push(`${view}:${percent}%`),
        onCompleted: (document) => log.push(`${view}:doc ${document.id}`),
      },
    };
    views.set(view, entry);
    manager.uploadNewFile(entry.job, false);
  };
  const view = (label: string) => views.get(label) as { job: UploadJob; uploadId?: string };
  const upload = (n: number) => started[n - 1].onEvent;

  for (const step of script) {
    switch (step[0]) {
      case 'add':
        show(step[1], step[1]);
        break;
      case 'reattach':
        show(step[2], step[1]);
        break;
      case 'retry':
        manager.uploadNewFile(view(step[1]).job, true);
        break;
      case 'cancel':
        manager.cancelUpload(view(step[1]).uploadId as string);
        break;
      case 'remove':
        manager.removeItemFromQueue(view(step[1]).job.id);
        break;
      case 'tick':
        jest.advanceTimersByTime(step[1]);
        break;
      case 'progress':
        upload(step[1])({ type: 'progress', percent: step[2] });
        break;
      case 'complete':
        upload(step[1])({ type: 'completed', status: step[2], body: step[3] });
        break;
      case 'error':
        upload(step[1])({ type: 'error', reason: 'connection lost' });
        break;
      case 'cancelled':
        upload(step[1])({ type: 'cancelled' });
        break;
      case 'refuseNextStart':
        refuse = true;
        break;
      case 'signOut':
        User.currentUser = null;
        manager.reset();
        break;
      case 'nobodySignedIn':
        User.currentUser = null;
        break;
      case 'whoIsSignedIn':
        log.push(`signed in: ${User.currentUser?.id ?? 'nobody'}`);
        break;
      case 'listed':
        noteListedNamesakes(placeholderOf(step[1]), [step[2]], step[3]);
        break;
      case 'pages':
        pages = step[1];
        break;
      case 'settle':
        for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
        break;
      case 'look':
        log.push(`queue [${manager.queue.elements.map((job) => job.name).join(' ')}]`);
        log.push(`timers ${jest.getTimerCount()}`);
        break;
    }
  }
  return log;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  User.currentUser = new User({ id: 7, auth_token: 'tok-7' });
});
afterEach(() => {
  jest.useRealTimers();
  User.currentUser = null;
  forgetNamesakes();
});

describe('the upload manager', () => {
  it.each<[string, Step[], string[]]>([
    [
      'three files in a row: one at a time, in order, each 500 ms after the previous one ends',
      [
        ['add', 'A'],
        ['add', 'B'],
        ['add', 'C'],
        ['progress', 1, 42.9],
        ['complete', 1, 200, DOC],
        ['tick', 500],
        ['complete', 2, 200, DOC],
        ['tick', 499],
        ['look'],
        ['tick', 1],
      ],
      [
        'start A @0',
        'A:Uploading',
        'B:Waiting',
        'C:Waiting',
        'A:42%',
        'A:doc 9',
        'start B @500',
        'B:Uploading',
        'B:doc 9',
        'queue [C]',
        'timers 1',
        'start C @1000',
        'C:Uploading',
      ],
    ],
    [
      'a 401 ends the session: the queue is cleared, no job is shown as failed and nothing more is sent',
      [
        ['add', 'A'],
        ['add', 'B'],
        ['complete', 1, 401, '{"error":"Session expired"}'],
        ['whoIsSignedIn'],
        ['tick', 1000],
        ['look'],
      ],
      ['start A @0', 'A:Uploading', 'B:Waiting', 'signed in: nobody', 'queue []', 'timers 0'],
    ],
    [
      'a failed job retried while another runs waits, then goes in its turn',
      [
        ['add', 'A'],
        ['add', 'B'],
        ['error', 1],
        ['tick', 500],
        ['retry', 'A'],
        ['tick', 100],
        ['complete', 2, 200, DOC],
        ['tick', 500],
      ],
      [
        'start A @0',
        'A:Uploading',
        'B:Waiting',
        'A:Failed',
        'start B @500',
        'B:Uploading',
        'A:Failed',
        'A:Waiting',
        'B:doc 9',
        'start A @1100',
        'A:Uploading',
      ],
    ],
    [
      'a failed job retried while idle starts 100 ms after the tap',
      [
        ['add', 'A'],
        ['error', 1],
        ['tick', 500],
        ['look'],
        ['retry', 'A'],
        ['tick', 99],
        ['look'],
        ['tick', 1],
      ],
      [
        'start A @0',
        'A:Uploading',
        'A:Failed',
        'queue [A]',
        'timers 0',
        'A:Failed',
        'queue [A]',
        'timers 1',
        'A:Initializing',
        'start A @600',
        'A:Uploading',
      ],
    ],
    [
      'a failed job left alone never blocks the ones behind it',
      [
        ['add', 'A'],
        ['add', 'B'],
        ['add', 'C'],
        ['error', 1],
        ['tick', 500],
        ['complete', 2, 200, DOC],
        ['tick', 500],
        ['look'],
      ],
      [
        'start A @0',
        'A:Uploading',
        'B:Waiting',
        'C:Waiting',
        'A:Failed',
        'start B @500',
        'B:Uploading',
        'B:doc 9',
        'start C @1000',
        'C:Uploading',
        'queue [A C]',
        'timers 0',
      ],
    ],
    [
      'a start the service refuses fails that job and the next still goes',
      [
        ['add', 'A'],
        ['add', 'B'],
        ['add', 'C'],
        ['refuseNextStart'],
        ['complete', 1, 200, DOC],
        ['tick', 500],
        ['tick', 500],
      ],
      [
        'start A @0',
        'A:Uploading',
        'B:Waiting',
        'C:Waiting',
        'A:doc 9',
        'B:Failed',
        'start C @1000',
        'C:Uploading',
      ],
    ],
    [
      'a job that arrives between two uploads waits for the one before it',
      [
        ['add', 'A'],
        ['add', 'B'],
        ['complete', 1, 200, DOC],
        ['add', 'C'],
      ],
      ['start A @0', 'A:Uploading', 'B:Waiting', 'A:doc 9', 'start B @0', 'B:Uploading', 'C:Waiting'],
    ],
    ...(
      [
        ['a status other than 200', 500, DOC],
        ['200 with a body that holds no document', 200, '{"response":{"responseStatus":true}}'],
        ['200 with a body that is not JSON', 200, '<html>'],
      ] as const
    ).map(([name, status, body]): [string, Step[], string[]] => [
      `${name} fails the job, which stays to be retried, and the next still starts`,
      [['add', 'A'], ['add', 'B'], ['complete', 1, status, body], ['tick', 500], ['look']],
      [
        'start A @0',
        'A:Uploading',
        'B:Waiting',
        'A:Failed',
        'start B @500',
        'B:Uploading',
        'queue [A B]',
        'timers 0',
      ],
    ]),
    [
      'a view shown again for a queued job takes it over: status, progress and cancel',
      [
        ['add', 'A'],
        ['add', 'B'],
        ['progress', 1, 30],
        ['reattach', 'A', 'A2'],
        ['reattach', 'B', 'B2'],
        ['progress', 1, 60],
        ['cancel', 'A2'],
        ['look'],
        ['cancelled', 1],
        ['tick', 500],
      ],
      [
        'start A @0',
        'A:Uploading',
        'B:Waiting',
        'A:30%',
        'A2:Uploading',
        'B2:Waiting',
        'A2:60%',
        'cancel u1',
        'queue [B]',
        'timers 0',
        'A2:Cancelled',
        'start B @500',
        'B2:Uploading',
      ],
    ],
    [
      'a cancel drops the row at once; the next starts 500 ms after the service reports it',
      [
        ['add', 'A'],
        ['add', 'B'],
        ['cancel', 'A'],
        ['look'],
        ['tick', 300],
        ['cancelled', 1],
        ['tick', 499],
        ['look'],
        ['tick', 1],
      ],
      [
        'start A @0',
        'A:Uploading',
        'B:Waiting',
        'cancel u1',
        'queue [B]',
        'timers 0',
        'A:Cancelled',
        'queue [B]',
        'timers 1',
        'start B @800',
        'B:Uploading',
      ],
    ],
    [
      'a cancel acts on the upload it names, not on the one running',
      [
        ['add', 'A'],
        ['add', 'B'],
        ['complete', 1, 500, '{}'],
        ['tick', 500],
        ['cancel', 'A'],
        ['look'],
        ['progress', 2, 10],
      ],
      [
        'start A @0',
        'A:Uploading',
        'B:Waiting',
        'A:Failed',
        'start B @500',
        'B:Uploading',
        'cancel u1',
        'queue [B]',
        'timers 0',
        'B:10%',
      ],
    ],
    [
      'a removed waiting job is never sent',
      [['add', 'A'], ['add', 'B'], ['remove', 'B'], ['complete', 1, 200, DOC], ['tick', 500], ['look']],
      ['start A @0', 'A:Uploading', 'B:Waiting', 'A:doc 9', 'queue []', 'timers 0'],
    ],
    [
      'signing out cancels the running upload, empties the queue and ignores what the upload still reports',
      [
        ['add', 'A'],
        ['add', 'B'],
        ['progress', 1, 50],
        ['signOut'],
        ['look'],
        ['progress', 1, 70],
        ['cancelled', 1],
        ['tick', 2000],
        ['look'],
      ],
      [
        'start A @0',
        'A:Uploading',
        'B:Waiting',
        'A:50%',
        'cancel u1',
        'queue []',
        'timers 0',
        'queue []',
        'timers 0',
      ],
    ],
    [
      'signing out between two uploads drops the pending start',
      [['add', 'A'], ['add', 'B'], ['error', 1], ['signOut'], ['look'], ['tick', 2000]],
      ['start A @0', 'A:Uploading', 'B:Waiting', 'A:Failed', 'queue []', 'timers 0'],
    ],
    [
      'with nobody signed in nothing starts, nor on a retry, and the attempts stop',
      [
        ['nobodySignedIn'],
        ['add', 'A'],
        ['add', 'B'],
        ['tick', 500],
        ['tick', 500],
        ['look'],
        ['retry', 'A'],
        ['tick', 100],
        ['tick', 500],
        ['look'],
      ],
      [
        'A:Failed',
        'B:Failed',
        'queue [A B]',
        'timers 0',
        'A:Failed',
        'A:Initializing',
        'A:Failed',
        'queue [A B]',
        'timers 0',
      ],
    ],
  ])('%s', async (_name, script, expected) => {
    expect(await run(script)).toEqual(expected);
  });
});

const REFUSED_413 = '{"response":{"responseStatus":false,"responseMessage":"The file is too large"}}';
const ERROR_PAGE = '<!DOCTYPE html><h1>Internal Server Error</h1>';
const OLDER_A = { id: 5, name: 'A' };

describe('a retry of an upload the service may have stored', () => {
  it.each<[string, Step[], string[]]>([
    [
      'after a server error, a namesake that was not listed before is what that try stored: the job ends with it',
      [
        ['listed', 'A', [OLDER_A]],
        ['add', 'A'],
        ['complete', 1, 500, ERROR_PAGE],
        ['pages', [[{ id: 9, name: 'A' }, OLDER_A], []]],
        ['retry', 'A'],
        ['tick', 100],
        ['settle'],
        ['tick', 500],
        ['look'],
      ],
      [
        'start A @0',
        'A:Uploading',
        'A:Failed',
        'A:Failed',
        'A:Initializing',
        "read the tabs' page 1",
        'A:doc 9',
        'queue []',
        'timers 0',
      ],
    ],
    [
      'a namesake that was listed before the first try is another file: this one is sent again',
      [
        ['listed', 'A', [OLDER_A]],
        ['add', 'A'],
        ['add', 'B'],
        ['error', 1],
        ['pages', [[OLDER_A]]],
        ['tick', 500],
        ['complete', 2, 200, DOC],
        ['retry', 'A'],
        ['tick', 100],
        ['settle'],
      ],
      [
        'start A @0',
        'A:Uploading',
        'B:Waiting',
        'A:Failed',
        'start B @500',
        'B:Uploading',
        'B:doc 9',
        'A:Failed',
        'A:Initializing',
        "read the tabs' page 1",
        'start A @600',
        'A:Uploading',
      ],
    ],
    [
      "inside a folder the folder's page is read; one that cannot be read lets the file go again",
      [
        ['listed', 'A', [], 3],
        ['add', 'A'],
        ['complete', 1, 502, ''],
        ['pages', 'unreadable'],
        ['retry', 'A'],
        ['tick', 100],
        ['settle'],
      ],
      [
        'start A @0',
        'A:Uploading',
        'A:Failed',
        'A:Failed',
        'A:Initializing',
        'read page 1 of folder 3',
        'start A @100',
        'A:Uploading',
      ],
    ],
    [
      "a clear refusal shows the service's reason with the retry, which sends again without a look",
      [
        ['listed', 'A', []],
        ['add', 'A'],
        ['complete', 1, 413, REFUSED_413],
        ['retry', 'A'],
        ['tick', 100],
        ['settle'],
      ],
      [
        'start A @0',
        'A:Uploading',
        'A:Failed (The file is too large)',
        'A:Failed (The file is too large)',
        'A:Initializing',
        'start A @100',
        'A:Uploading',
      ],
    ],
    [
      'a look at the list that meets the end of the session fails nothing: the sign-out clears the queue',
      [
        ['listed', 'A', []],
        ['add', 'A'],
        ['error', 1],
        ['pages', 'sessionEnded'],
        ['retry', 'A'],
        ['tick', 100],
        ['settle'],
        ['signOut'],
        ['tick', 500],
        ['look'],
      ],
      [
        'start A @0',
        'A:Uploading',
        'A:Failed',
        'A:Failed',
        'A:Initializing',
        "read the tabs' page 1",
        'queue []',
        'timers 0',
      ],
    ],
    [
      'a job removed while its list is read is neither sent nor ended',
      [
        ['listed', 'A', []],
        ['add', 'A'],
        ['error', 1],
        ['retry', 'A'],
        ['tick', 100],
        ['remove', 'A'],
        ['settle'],
        ['tick', 500],
        ['look'],
      ],
      [
        'start A @0',
        'A:Uploading',
        'A:Failed',
        'A:Failed',
        'A:Initializing',
        "read the tabs' page 1",
        'queue []',
        'timers 0',
      ],
    ],
  ])('%s', async (_name, script, expected) => {
    expect(await run(script)).toEqual(expected);
  });
});

describe('one completion, one judgement', () => {
  it.each<[string, number, string, string, UploadEnding]>([
    ['the stored document', 200, DOC, 'A:doc 9', 'completed'],
    ['a 200 without a document', 200, '{}', 'A:Failed', 'failed'],
    ['a 200 whose document has no kind', 200, '{"document":{"id":9}}', 'A:Failed', 'failed'],
    ['a server error', 500, ERROR_PAGE, 'A:Failed', 'failed'],
    ['an ended session', 401, '{"error":"Session expired"}', 'A:Uploading', 'withdrawn'],
  ])('%s: the cell and the notice tell the same end', (_case, status, body, cell, notice) => {
    const requests: UploadRequest[] = [];
    const events: ((event: UploadEvent) => void)[] = [];
    const manager = new UploadManager(
      {
        startUpload(request, onEvent) {
          requests.push(request);
          events.push(onEvent);
          return 'u1';
        },
        cancelUpload: () => undefined,
        registerFile: () => undefined,
        forgetFile: () => undefined,
      },
      { firstPages: async () => [] },
    );
    const told: string[] = [];
    manager.uploadNewFile(
      {
        ...placeholderOf('A'),
        status: 'Initializing',
        isMounted: true,
        onStatusChanged: (changed) => told.push(`A:${changed}`),
        onProgress: () => undefined,
        onCompleted: (document) => told.push(`A:doc ${document.id}`),
      },
      false,
    );

    expect(requests[0].endingOf(status, body)).toBe(notice);
    events[0]({ type: 'completed', status, body });
    expect(told.at(-1)).toBe(cell);
  });
});
