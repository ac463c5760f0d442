/*
 * Checks the browser download adapter with `fetch` replaced, looking into the same file store the
 * adapter writes to. Each case supplies a reply that is refused, short, stopped midway or
 * complete, then compares the failure's reason or the progress and the entry at the target.
 * Nothing here empties the store between cases, so each uses a target of its own.
 */
import { downloads } from './downloads.web';
import type { DownloadFailure } from './downloads.shared';
import { webFileStore } from '../files/files.web';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

function serve(response: Response) {
  // Each call gets this same `Response`, whose body can be read only once, so one `serve` covers
  // one download.
  global.fetch = jest.fn(async () => response) as typeof fetch;
}

describe('browser downloads', () => {
  it.each<[string, () => Response, DownloadFailure['reason']]>([
    ['an error status', () => new Response('{"error":"Not found"}', { status: 404 }), 'status'],
    [
      'a body shorter than announced',
      () => new Response('abc', { status: 200, headers: { 'Content-Length': '10' } }),
      'incomplete',
    ],
  ])('keeps nothing after %s', async (_case, reply, reason) => {
    serve(reply());
    const target = `app-files://document/${reason}.pdf`;
    await expect(downloads.download('https://svc.test/en.pdf', target)).rejects.toMatchObject({
      name: 'DownloadFailure',
      reason,
    });
    expect(webFileStore.get(target)).toBeUndefined();
  });

  it('stops when its signal is aborted midway and keeps nothing', async () => {
    const controller = new AbortController();
    global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        start(stream) {
          stream.enqueue(new Uint8Array([1, 2, 3]));
          // A hand-made stream does not follow the signal; unless it is errored here, the read
          // after the first chunk would wait forever.
          init?.signal?.addEventListener('abort', () =>
            stream.error(new Error('The user aborted a request.')),
          );
        },
      });
      return new Response(body, { status: 200, headers: { 'Content-Length': '10' } });
    }) as typeof fetch;
    const target = 'app-files://document/stopped.pdf';
    const received: number[] = [];
    const running = downloads.download(
      'https://svc.test/f.pdf',
      target,
      (r) => received.push(r.bytesWritten),
      controller.signal,
    );
    // One timer turn lets the reply arrive and its first chunk be read, so the abort strikes in
    // the middle of the body.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.abort();
    await expect(running).rejects.toMatchObject({ name: 'DownloadFailure', reason: 'cancelled' });
    expect(received).toEqual([3]);
    expect(webFileStore.get(target)).toBeUndefined();
  });

  it('stores a complete body with its type and reports progress', async () => {
    serve(new Response('%PDF-1.4 body', { status: 200, headers: { 'Content-Type': 'application/pdf' } }));
    const progress: number[] = [];
    const target = 'app-files://document/ok.pdf';
    await downloads.download('https://svc.test/en.pdf', target, (report) =>
      progress.push(report.bytesWritten),
    );
    const stored = webFileStore.get(target);
    expect(stored?.type).toBe('application/pdf');
    // "%PDF-1.4 body" is 8 + 1 + 4 = 13 bytes; with no length announced, any count passes as
    // complete.
    expect(stored?.size).toBe(13);
    expect(progress[progress.length - 1]).toBe(13);
  });
});
