import type { ApiReply } from '../api/ApiTransport';
import type { Id } from '../api/records';
import { newRows, readList } from '../api/records';
import { failureMessage, judge, refusalMessage, somethingWentWrong } from '../api/replies';
import { User } from '../api/User';
import type { Host, PageOutcome } from '../navigation/screenHost';
import { notifyPageLanded } from '../navigation/screenHost';
import { endAtSignOut, sentFor } from './session';

/*
 * The bookkeeping every paged list's loader shares. Each list keeps one `PageRequests`: it knows which
 * pages are in flight and which refresh round they belong to, so that
 * - a refresh starts a new round, and a reply to a request of an earlier round is dropped when it lands
 *   (a late page never brings back what the refresh removed);
 * - a reply to a request older than one already applied is dropped;
 * - a page that is already in flight is not asked for again, and nothing is asked for while a refresh is
 *   in flight (its page 1 starts the paging over), nor is a refresh sent while page 1 is on its way: the
 *   screen that asked waits for that request instead;
 * - a screen's list hides its indicators once no request of the current round it waits for is in flight.
 */

type Screen = Partial<Host<'flatListRef'>> | undefined;

interface InFlight {
  round: number;
  seq: number;
  key: string;
  refresh: boolean;
  screens: Set<Screen>;
}

/** One request on its way, as its loader sees it. */
export interface PageTicket {
  /** Whether its reply may still change the list: no refresh since, nothing newer applied. */
  current(): boolean;
  /** The request has ended: `outcome` when its reply was applied or failed, null when it was dropped. */
  settle(outcome: PageOutcome | null): void;
  /** The request has ended for a user who signed out since: nobody is told. */
  abandon(): void;
}

export class PageRequests {
  private round = 0;
  private seq = 0;
  private appliedSeq = 0;
  private user: User | null = null;
  private readonly inFlight = new Set<InFlight>();

  constructor() {
    // A sign-out ends the round: no reply of the signed-out user lands in the next one's list.
    endAtSignOut(() => this.restart());
  }

  /** Starts over: replies to every request sent so far are dropped when they land. */
  restart(): void {
    this.round += 1;
  }

  /**
   * Notes a request for `page` (of the list `scope`, for a list that holds one of several, such as the
   * open folder), or answers null when nothing is to be sent: the screen then waits for the request
   * already in flight.
   */
  begin(page: number, refresh: boolean, screen: Screen, scope = ''): PageTicket | null {
    if (User.currentUser !== this.user) {
      this.user = User.currentUser;
      this.restart();
    }
    const key = `${scope}\n${page}`;
    const live = [...this.inFlight].filter((request) => request.round === this.round);
    // A refresh waits for a page 1 already on its way (the first load of a slow list), whatever asked for it.
    const joined = refresh
      ? live.find((request) => request.key === key)
      : live.find((request) => request.key === key || request.refresh);
    if (joined) {
      joined.screens.add(screen);
      return null;
    }
    if (refresh) this.restart();
    this.seq += 1;
    const request: InFlight = { round: this.round, seq: this.seq, key, refresh, screens: new Set([screen]) };
    this.inFlight.add(request);
    return {
      current: () =>
        request.round === this.round && request.seq > this.appliedSeq && User.currentUser === this.user,
      settle: (outcome) => this.settle(request, outcome),
      abandon: () => {
        this.inFlight.delete(request);
      },
    };
  }

  private settle(request: InFlight, outcome: PageOutcome | null): void {
    this.inFlight.delete(request);
    if (outcome === 'more' || outcome === 'end') this.appliedSeq = Math.max(this.appliedSeq, request.seq);
    // A request of an earlier round holds no screen's indicators: its reply will be dropped.
    for (const screen of request.screens) {
      const stillWaiting = [...this.inFlight].some(
        (other) => other.round === this.round && other.screens.has(screen),
      );
      if (!stillWaiting) notifyPageLanded(screen, outcome ?? undefined);
    }
  }
}

/**
 * The list a landed page makes: the `leading` rows the list lacks first, then the list as shown, then
 * the page's rows it lacks; and whether the page brought any row the list lacked.
 */
export function withPage<R extends { id: Id }>(
  shown: readonly R[],
  page: readonly R[],
  leading: readonly R[] = [],
): { list: R[]; brought: boolean } {
  const kept = [...newRows(shown, leading), ...shown];
  const fresh = newRows(kept, page);
  return { list: [...kept, ...fresh], brought: fresh.length > 0 };
}

/**
 * The rows of a page: null when the page holds no list, or holds rows none of which can be read. Rows of
 * the wrong kinds tell nothing of what the service holds, so they never make an empty page.
 */
export function pageRows<T>(value: unknown, readRow: (row: unknown) => T | null): T[] | null {
  const rows = readList(value, readRow);
  const unreadable = rows !== null && rows.length === 0 && Array.isArray(value) && value.length > 0;
  return unreadable ? null : rows;
}

/** One page load of a list. */
export interface PageLoad<T> {
  requests: PageRequests;
  screen: Screen;
  refresh: boolean;
  /** The page asked for: 1 on a refresh, else the one after the stored page, read as the load starts. */
  page: number;
  /** Which of several lists the request belongs to (the open folder's id). */
  scope?: string;
  send(): Promise<ApiReply>;
  /** The page's rows in an accepted reply, or null when it lacks them (which counts as a failure). */
  read(data: Record<string, unknown>): T[] | null;
  /**
   * Puts the rows in the list as the store holds it when the reply lands, and reports whether the page
   * brought rows the list lacked.
   */
  apply(rows: T[]): boolean;
  /** False when the list the request was made for is no longer shown (another folder is open). */
  stillWanted?(): boolean;
  /** What a failure shows beyond the list's own failure view. */
  onFailure?(message: string): void;
  /** A word for the logs. */
  context: string;
}

/**
 * Loads one page of a list through its bookkeeping: asks for nothing when the page (or a refresh) is
 * already in flight, applies the reply only while it is still current, and tells the waiting screens'
 * lists how the request ended.
 */
export async function loadPage<T>(load: PageLoad<T>): Promise<void> {
  const ticket = load.requests.begin(load.page, load.refresh, load.screen, load.scope);
  if (!ticket) return;
  const session = sentFor();
  const wanted = () => ticket.current() && load.stillWanted?.() !== false;
  let outcome: PageOutcome | null = null;
  try {
    const reply = await load.send();
    if (!session.stillCurrent()) {
      ticket.abandon();
      return;
    }
    if (wanted()) {
      const verdict = judge(reply);
      const rows = verdict.accepted ? load.read(verdict.data) : null;
      if (rows !== null) {
        outcome = load.apply(rows) ? 'more' : 'end';
      } else {
        outcome = 'failed';
        load.onFailure?.(verdict.accepted ? somethingWentWrong() : refusalMessage(verdict));
      }
    }
  } catch (failure) {
    if (!session.stillCurrent()) {
      ticket.abandon();
      return;
    }
    const message = failureMessage(failure, load.context);
    if (wanted()) {
      outcome = 'failed';
      load.onFailure?.(message);
    }
  }
  ticket.settle(outcome);
}
