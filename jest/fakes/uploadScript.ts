import { afterEach, beforeEach, jest } from '@jest/globals';

import { User } from '../../src/api/User';
import type { UploadPlaceholder } from '../../src/api/records';
import type { UploadEvent, UploadRequest, UploadService } from '../../src/platform/transfers/uploadService';
import { UploadManager } from '../../src/uploads/UploadManager';
import { forgetNamesakes, noteListedNamesakes } from '../../src/uploads/namesakes';
import type { UploadJob } from '../../src/uploads/uploadJob';

/**
 * Each case is a script of what the views, the service and the clock do, and the log it must leave:
 * what each view is told ("A:Waiting", "A:40%", "A:doc 9"), each start the service is asked for, with
 * its time ("start A @500"), each cancel it is asked for, and whatever the script asks to look at.
 */
export type Step =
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

export const ERROR_PAGE = '<!DOCTYPE html><h1>Internal Server Error</h1>';
export const DOC = JSON.stringify({ document: { id: 9, doctype: 'file', name: 'a.pdf' } });
const ID_OF: Record<string, number> = { A: 1001, B: 1002, C: 1003 };

export function placeholderOf(name: string): UploadPlaceholder {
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

/** Plays `script` against an upload manager over a scripted upload service; resolves the log it left. */
export async function run(script: Step[]): Promise<string[]> {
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

/** Each case starts at time 0 on a fake clock, with user 7 signed in, and leaves no namesakes noted. */
export function startEachOnScriptClock() {
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    User.currentUser = new User({ id: 7, auth_token: 'tok-7' });
  });
  afterEach(() => {
    jest.useRealTimers();
    User.currentUser = null;
    forgetNamesakes();
  });
}
