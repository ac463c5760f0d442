/** The two kinds of change the share screen sends after its share was created. */
export type ShareChange = 'update' | 'pin';

/** One request as it went out: its kind and its place among all the screen's requests. */
export interface SentChange {
  readonly kind: ShareChange;
  readonly order: number;
}

/**
 * Keeps the order in which the share screen's limit updates and PIN changes went out, so that a reply is
 * taken only when it answers the latest request of its kind, and an update's PIN only when no PIN change
 * was sent after that update. Replies may arrive in any order.
 */
export class ShareRequestOrder {
  private sent = 0;
  private readonly latest: Record<ShareChange, number> = { update: 0, pin: 0 };

  /** Records a request as it goes out. */
  send(kind: ShareChange): SentChange {
    this.sent += 1;
    this.latest[kind] = this.sent;
    return { kind, order: this.sent };
  }

  /** Whether no later request of the same kind has gone out. */
  isLatest(request: SentChange): boolean {
    return this.latest[request.kind] === request.order;
  }

  /** Whether an update's reply may set the PIN: it is the latest update, and no PIN change followed it. */
  mayTakePinFrom(update: SentChange): boolean {
    return this.isLatest(update) && this.latest.pin < update.order;
  }
}
