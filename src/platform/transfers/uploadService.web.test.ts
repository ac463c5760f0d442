/*
 * Tests the browser upload service with a fake XMLHttpRequest and a replaced fetch. A test starts
 * an upload, flushes so that the file's promise resolves and the request is sent, then fires the
 * request's handlers by hand and compares the events. Files come either from registerFile or, for
 * an address nobody registered, from fetch. The fake never answers by itself, so an upload stays
 * open until a test ends it.
 */
import type { UploadEvent, UploadRequest } from './uploadService.shared';
import { uploadService } from './uploadService.web';

/** The form the adapter builds, read the way the browser's `FormData` allows. */
interface SentForm {
  get(name: string): unknown;
  keys(): IterableIterator<string>;
}

/**
 * Keeps what the adapter sets on it and adds itself to made, where the tests pick it up. Nothing
 * is sent, and handlers run synchronously when a test calls them.
 */
class FakeXhr {
  static made: FakeXhr[] = [];
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: SentForm | null = null;
  status = 0;
  responseText = '';
  upload: { onprogress: ((event: Partial<ProgressEvent>) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: SentForm) {
    this.body = body;
  }
  abort() {
    // The adapter reports a cancel of a sent request from onabort, so abort has to call it for the
    // cancelled event to appear.
    this.onabort?.();
  }
  answer(status: number, body: string) {
    this.status = status;
    this.responseText = body;
    this.onload?.();
  }
}

const realXhr = global.XMLHttpRequest;
const realFetch = global.fetch;
beforeEach(() => {
  FakeXhr.made = [];
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  // A registered file must be sent directly, so by default fetch fails; the test of unregistered
  // addresses puts in its own.
  global.fetch = jest.fn(async () => {
    throw new Error('the picked file must not be fetched');
  }) as typeof fetch;
});
afterEach(() => {
  global.XMLHttpRequest = realXhr;
  global.fetch = realFetch;
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function request(filePath: string): UploadRequest {
  return {
    url: 'https://svc.test/api/v1/users/7/documents',
    method: 'POST',
    filePath,
    fieldName: 'document[file]',
    fileName: 'report.pdf',
    headers: { AUTHTOKEN: 'tok-7' },
    // The browser adapter draws no notice and does not consult this; it is here because the
    // request type requires it.
    endingOf: () => 'completed',
  };
}

function start(filePath: string) {
  const events: UploadEvent[] = [];
  const uploadId = uploadService.startUpload(request(filePath), (event) => events.push(event));
  return { events, uploadId };
}

describe('browser uploads', () => {
  it('streams a handed-over picked file as the form part and reports progress, then the reply', async () => {
    // The part carries the name the request gives, not the picked file's raw one.
    const picked = new File(['%PDF-1.4 body'], 'rep\u0000ort"\r\n.pdf', { type: 'application/pdf' });
    uploadService.registerFile('blob:http://127.0.0.1/p1', picked);
    const { events, uploadId } = start('blob:http://127.0.0.1/p1');
    expect(typeof uploadId).toBe('string');
    // Even with the file at hand, sending waits for a later turn, so the caller has the id before
    // the first event.
    expect(events).toEqual([]);
    await flush();

    const [xhr] = FakeXhr.made;
    expect([xhr.method, xhr.url, xhr.headers]).toEqual([
      'POST',
      'https://svc.test/api/v1/users/7/documents',
      { AUTHTOKEN: 'tok-7' },
    ]);
    const part = xhr.body?.get('document[file]') as File;
    // The picked file's own name holds a null character, a quote and a line break; the part must
    // carry the request's name instead, with the size unchanged.
    expect([part.name, part.size, [...(xhr.body?.keys() ?? [])]]).toEqual([
      'report.pdf',
      picked.size,
      ['document[file]'],
    ]);
    expect(global.fetch).not.toHaveBeenCalled();

    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 });
    // 50 of 200 gives the 25 per cent event; this second report has no known total, so it is
    // dropped rather than reported as 0.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 60, total: 0 });
    xhr.answer(201, '{"document":{"id":9}}');
    // An error after the reply must add nothing, because the first ending removes the upload from
    // the running map.
    xhr.onerror?.();
    expect(events).toEqual([
      { type: 'progress', percent: 25 },
      { type: 'completed', status: 201, body: '{"document":{"id":9}}' },
    ]);
    uploadService.forgetFile('blob:http://127.0.0.1/p1');
  });

  it.each<[string, (xhr: FakeXhr, uploadId: string) => void, UploadEvent]>([
    ['a cancel aborts the request', (_xhr, id) => uploadService.cancelUpload(id), { type: 'cancelled' }],
    [
      'a broken connection',
      (xhr) => xhr.onerror?.(),
      { type: 'error', reason: 'the request did not get through' },
    ],
    ['a time-out', (xhr) => xhr.ontimeout?.(), { type: 'error', reason: 'the request timed out' }],
  ])('ends with one event after %s', async (_case, happen, ending) => {
    uploadService.registerFile('blob:http://127.0.0.1/p2', new Blob(['x']));
    const { events, uploadId } = start('blob:http://127.0.0.1/p2');
    await flush();
    happen(FakeXhr.made[0], uploadId);
    // For the cancel row this is a second cancel, for the others a cancel after the end; neither
    // may add an event.
    uploadService.cancelUpload(uploadId);
    expect(events).toEqual([ending]);
  });

  it('fetches an address it was not handed a file for, and a cancel meanwhile sends nothing', async () => {
    const fetched = jest.fn(async () => new Response(new Blob(['abc'])));
    global.fetch = fetched as unknown as typeof fetch;
    const sent = start('blob:http://127.0.0.1/unknown');
    await flush();
    expect(fetched).toHaveBeenCalledWith('blob:http://127.0.0.1/unknown');
    expect((FakeXhr.made[0].body?.get('document[file]') as File).size).toBe(3);

    const cancelled = start('blob:http://127.0.0.1/other');
    // The fetch is still pending, so there is no request to abort. The cancel only sets a flag,
    // which is read once the blob arrives; the upload then ends as cancelled before a request is
    // made, and made still holds just the first one.
    uploadService.cancelUpload(cancelled.uploadId);
    await flush();
    expect(FakeXhr.made).toHaveLength(1);
    expect([sent.events, cancelled.events]).toEqual([[], [{ type: 'cancelled' }]]);
  });

  it('refuses to start without a file to send', () => {
    // This address is neither registered nor a blob: or data: one, so startUpload throws at once
    // instead of fetching it.
    expect(() => start('app-files://document/missing.pdf')).toThrow(/no file/);
  });
});
