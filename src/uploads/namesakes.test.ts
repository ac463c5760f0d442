/*
 * Plays scripted uploads through `run` and compares the log it returns with the expected one. The
 * cases follow one decision: whether a retried upload goes out again or ends with a document
 * already in its list. After a server error or a broken connection the log shows a read of page 1
 * before any second start; after the 413 refusal it shows none. The remaining cases cover a page
 * that cannot be read, a session that ends and a job removed during the read.
 */
import type { Step } from '../../jest/fakes/uploadScript';
import { DOC, ERROR_PAGE, run, startEachOnScriptClock } from '../../jest/fakes/uploadScript';

startEachOnScriptClock();

/**
 * The `responseMessage` text must reappear in brackets after `A:Failed`, both on the failure and
 * on the retry.
 */
const REFUSED_413 = '{"response":{"responseStatus":false,"responseMessage":"The file is too large"}}';
/**
 * Id 5 is what tells the first two cases apart: noted as "5" when A joins, it is skipped later, so
 * rows 9 and 5 yield document 9, while row 5 alone yields nothing and A is sent again.
 */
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
    // The whole log is compared in order, so an unexpected second `start A` fails a case just as a
    // missing line does.
    expect(await run(script)).toEqual(expected);
  });
});
