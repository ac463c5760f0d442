/*
 * Replays scripted upload steps against the upload manager and compares the ordered log of starts,
 * view messages, queue contents and pending timers with the lines expected. Because the log is
 * compared whole, a case also proves silence: a message the manager should not send would show up
 * as an extra line. A second table sets up a manager by hand with a stub service and feeds one
 * reply down two paths, the ending given to the system notice and the event that updates the job's
 * view, to hold both to the same judgement.
 */
import type { UploadEnding } from '../platform/transfers/uploadNotice';
import type { UploadEvent, UploadRequest } from '../platform/transfers/uploadService';
import { UploadManager } from './UploadManager';
import type { Step } from '../../jest/fakes/uploadScript';
import { DOC, ERROR_PAGE, placeholderOf, run, startEachOnScriptClock } from '../../jest/fakes/uploadScript';

// Stands at the top level, ahead of both suites. The times in the expected lines count from 0 in
// each script that starts an upload, so a case must not inherit elapsed time or pending timers
// from the one before it.
startEachOnScriptClock();

// The expected times follow from the manager's two delays: 500 ms of rest after an upload ends and
// 100 ms before a retry. In the idle retry case A fails at 0, the rest timer fires at 500 and
// finds only a failed job, so no timer is left; the retry tapped at 500 then starts A at 600.
describe('the upload manager', () => {
  // A row holds a name, the steps and the whole expected log. The number in a progress, complete,
  // error or cancelled step counts starts, not jobs: 2 means the second upload started. Adding a
  // job while the manager is idle starts the head of the queue without waiting out the rest, which
  // is why B starts at 0 when C arrives between two uploads, and C is then told it waits.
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
    // The run is awaited because a retry may first read the list asynchronously before it sends.
    // Comparing the full array makes order count, so a status told before its start line fails the
    // case just as a missing one does.
    expect(await run(script)).toEqual(expected);
  });
});

// The notice's ending and the job's fate are worked out by separate calls to completionOf, so
// these rows guard against the two drifting apart. In the 401 row the last message stays
// 'A:Uploading', since the manager resets without telling the view anything, while the notice is
// withdrawn.
describe('one completion, one judgement', () => {
  it.each<[string, number, string, string, UploadEnding]>([
    ['the stored document', 200, DOC, 'A:doc 9', 'completed'],
    ['a 200 without a document', 200, '{}', 'A:Failed', 'failed'],
    ['a 200 whose document has no kind', 200, '{"document":{"id":9}}', 'A:Failed', 'failed'],
    ['a server error', 500, ERROR_PAGE, 'A:Failed', 'failed'],
    ['an ended session', 401, '{"error":"Session expired"}', 'A:Uploading', 'withdrawn'],
  ])('%s: the cell and the notice tell the same end', (_case, status, body, cell, notice) => {
    // Both arrays are filled by the stub below, and index 0 is the single upload a row starts.
    // They stay empty if the request cannot be built, which needs a signed-in user with a token
    // and a job with a target address.
    const requests: UploadRequest[] = [];
    const events: ((event: UploadEvent) => void)[] = [];
    const manager = new UploadManager(
      {
        // The callback is stored rather than called here: the manager's event handler uses the
        // upload id that this function has yet to return, and it drops events whose id differs
        // from the current job's.
        startUpload(request, onEvent) {
          requests.push(request);
          events.push(onEvent);
          return 'u1';
        },
        // Even the 401 row requests no cancel through onCompleted: it clears isUploading before
        // calling reset, which then finds no running upload.
        cancelUpload: () => undefined,
        registerFile: () => undefined,
        forgetFile: () => undefined,
      },
      { firstPages: async () => [] },
    );
    // Collects the view's messages in order. The queue is empty, so uploadNewFile starts the job
    // within the call, and 'A:Uploading' is already here when it returns.
    const told: string[] = [];
    manager.uploadNewFile(
      {
        ...placeholderOf('A'),
        status: 'Initializing',
        isMounted: true,
        // Reached only while isMounted is true, as the manager skips views that are not mounted.
        onStatusChanged: (changed) => told.push(`A:${changed}`),
        onProgress: () => undefined,
        onCompleted: (document) => told.push(`A:doc ${document.id}`),
      },
      false,
    );

    // Asking for the ending changes nothing in the manager, so the job is still running when the
    // event arrives. For a 200 with '{}' the body parses but yields no document, hence 'failed'
    // here and 'A:Failed' as the last message.
    expect(requests[0].endingOf(status, body)).toBe(notice);
    events[0]({ type: 'completed', status, body });
    expect(told.at(-1)).toBe(cell);
  });
});
