/*
 * Drives performShareHistoryList through paging, refreshing, failing and overlapping requests, and
 * reads the result from the list, `pageNo` and the calls to the list component's
 * `notifiyDataLoaded`. Without a second argument a call loads the next page and appends it; with
 * true it asks for page 1 and replaces the list. The page number moves on only when a page brought
 * entries. Most tests answer at once through fakeFetch, while the overlap test holds its replies
 * back to choose the order in which they land.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { User } from '../../api/User';
import { actionHarness } from '../../../jest/fakes/actionHarness';
import type { FakeReply, SentRequest } from '../../../jest/fakes/fakeFetch';
import { fakeFetch, recordingStore } from '../../../jest/fakes/fakeFetch';
import { performShareHistoryList, resetShareHistoryForTests } from './shareHistory';
import { refused } from '../../../jest/fakes/replies';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

/**
 * The id given here ends up in the request path, which the first test expects as
 * `/users/7/shares`.
 */
const { sent, show } = actionHarness({
  user: { id: 7, auth_token: 'tok-7' },
  reset: resetShareHistoryForTests,
});

const entry = (id: number) => ({
  id,
  shareable_name: `share ${id}`,
  shareable_logo_type: 'http://x/icons/folder.svg',
  created_at: '2026-01-01T10:00:00+00:00',
});
/**
 * Gives the page as text, matching the string keys of the `pages` tables, or null when the request
 * names no page.
 */
const pageOf = (request: SentRequest) => new URL(request.url).searchParams.get('page');

/**
 * The host mimics a screen holding a ref to its list, so `notifiyDataLoaded` is reached through
 * `flatListRef.current`.
 */
function setUp() {
  const { store } = recordingStore();
  const notifiyDataLoaded = jest.fn();
  return { store, host: { flatListRef: { current: { notifiyDataLoaded } } }, notifiyDataLoaded };
}

const ids = (store: ReturnType<typeof setUp>['store']) =>
  store.getState().shareHistory.historyList.map((row) => row.id);

describe('performShareHistoryList', () => {
  it('appends pages without repeats, keeps the page number after an empty page and starts over on a refresh', async () => {
    const { store, host, notifiyDataLoaded } = setUp();
    // Page 2 repeats entry 4, as happens when a new share shifts the pages between two loads; the
    // repeat must be dropped.
    const pages: Record<string, unknown> = {
      '1': { shares: [entry(5), entry(4)] },
      '2': { shares: [entry(4), entry(3)] },
      '3': { response: { responseStatus: true } }, // no `shares`: a page without entries
    };
    fakeFetch((request) => ({ body: pages[pageOf(request) ?? ''] }), sent);

    // Pages 1 and 2 bring entries, so `pageNo` reaches 2. Page 3 is empty and leaves it there, so
    // the fourth call asks for page 3 again, giving 1, 2, 3, 3.
    for (let i = 0; i < 4; i += 1) await store.dispatch(performShareHistoryList(host));
    expect(sent.map(pageOf)).toEqual(['1', '2', '3', '3']);
    expect(sent[0].url).toBe('http://127.0.0.1:8080//api/v1/users/7/shares?page=1');
    expect(ids(store)).toEqual([5, 4, 3]);
    expect(store.getState().shareHistory.pageNo).toBe(2);

    await store.dispatch(performShareHistoryList(host, true));
    expect(ids(store)).toEqual([5, 4]);
    expect(store.getState().shareHistory.pageNo).toBe(1);
    // Four loads and one refresh make five calls: an empty page has to report its end as well.
    expect(notifiyDataLoaded).toHaveBeenCalledTimes(5);
    expect(show).not.toHaveBeenCalled();
  });

  it('shows entries that carry only the three fields it reads, repeats included, beside entries with an id', async () => {
    const { store } = setUp();
    // Takes the id off, leaving an entry with nothing to compare it by.
    const { id: _id, ...plain } = entry(1);
    const pages: Record<string, unknown> = {
      '1': { shares: [plain, plain, entry(2)] },
      '2': { shares: [plain, entry(2), entry(3)] },
    };
    fakeFetch((request) => ({ body: pages[pageOf(request) ?? ''] }), sent);
    await store.dispatch(performShareHistoryList());
    await store.dispatch(performShareHistoryList());
    // Page 1 gives plain, plain, 2. From page 2 the plain entry is kept, 2 is dropped as a repeat
    // and 3 is added, so an undefined id must never count as equal to another.
    expect(ids(store)).toEqual([undefined, undefined, 2, undefined, 3]);
    expect(store.getState().shareHistory.historyList[0]).toEqual(plain);
    expect(store.getState().shareHistory.pageNo).toBe(2);
  });

  // A refresh normally ends at page 1; without entries it stays at 0, so the next load would ask
  // for page 1 again.
  it('an empty first page on a refresh leaves an empty list at page 0', async () => {
    const { store, host } = setUp();
    fakeFetch({ body: { shares: [] } }, sent);
    await store.dispatch(performShareHistoryList(host, true));
    expect(store.getState().shareHistory).toMatchObject({ historyList: [], pageNo: 0 });
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal', refused('No.'), 'No.'],
    ['an error status without envelope', { status: 500, body: { error: 'Broken' } }, 'Broken'],
    ['a body that is not JSON', { raw: '<html>' }, 'Something went wrong'],
    ['no connection', new TypeError('Network request failed'), 'Something went wrong'],
  ])('%s shows one alert and keeps the entries and the page', async (_name, failure, message) => {
    const { store, host, notifiyDataLoaded } = setUp();
    fakeFetch({ body: { shares: [entry(1)] } }, sent);
    await store.dispatch(performShareHistoryList(host));
    // Takes the first fake off fetch before the failing one goes on. The count of
    // `notifiyDataLoaded` has to survive this, since the 2 expected below includes the successful
    // load.
    jest.restoreAllMocks();
    fakeFetch(failure, sent);
    await store.dispatch(performShareHistoryList(host));
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('Alert!', message);
    expect(ids(store)).toEqual([1]);
    expect(store.getState().shareHistory.pageNo).toBe(1);
    expect(notifiyDataLoaded).toHaveBeenCalledTimes(2);
  });

  it('drops a load-more that lands after a refresh was asked for, and asks for nothing during a refresh', async () => {
    const { store, host, notifiyDataLoaded } = setUp();
    fakeFetch({ body: { shares: [entry(9), entry(8)] } }, sent);
    await store.dispatch(performShareHistoryList(host));
    jest.restoreAllMocks();

    // Holds the resolver of each request in sending order: index 0 is the load-more for page 2,
    // index 1 the refresh for page 1.
    const waiting: ((reply: Response) => void)[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      sent.push({ url: String(input), fields: [] });
      return new Promise<Response>((resolve) => waiting.push(resolve));
    });
    const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

    // Neither promise is awaited yet, so that both requests are under way together.
    const lateMore = store.dispatch(performShareHistoryList(host));
    const refresh = store.dispatch(performShareHistoryList(host, true));
    await store.dispatch(performShareHistoryList(host)); // during the refresh: nothing is sent
    // slice(1) skips the request of the first, completed load.
    expect(sent.slice(1).map(pageOf)).toEqual(['2', '1']);

    // The newer request is answered first and the older one after it. Entry 7 must not be appended
    // to the refreshed list, nor may `pageNo` move to 2.
    waiting[1](json({ shares: [entry(10)] }));
    await refresh;
    waiting[0](json({ shares: [entry(7)] }));
    await lateMore;
    expect(ids(store)).toEqual([10]);
    expect(store.getState().shareHistory.pageNo).toBe(1);
    // The refresh's landing hides the indicators at once; the dropped reply only hides them again.
    expect(notifiyDataLoaded.mock.calls).toEqual([['more'], ['more'], [undefined]]);
  });

  it('a reply to a user who has signed out since changes nothing', async () => {
    const { store, host, notifiyDataLoaded } = setUp();
    // Signs the user out while the request is under way and then fails it. A failure like this
    // shows an alert for a signed-in user, so silence here comes from the sign-out.
    fakeFetch(() => {
      User.currentUser = null;
      return new Error('gone');
    }, sent);
    await store.dispatch(performShareHistoryList(host));
    expect(show).not.toHaveBeenCalled();
    expect(notifiyDataLoaded).not.toHaveBeenCalled();
  });
});
