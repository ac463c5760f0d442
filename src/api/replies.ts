import { logger } from '../utils/logger';
import type { ApiReply } from './ApiTransport';
import { User } from './User';

/** A JSON object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The service's `response` record beside a reply's payload. */
export type Envelope = {
  /** `responseStatus` as sent; only `false` marks a refusal. */
  responseStatus: unknown;
  /** `responseMessage` exactly as sent: a text, or (refused sign-up) a record of field name -> texts. */
  responseMessage: unknown;
  /** `responseMessage` as a text for an alert: the text itself, the JSON text of anything else, or null when there is nothing to show. */
  message: string | null;
};

/** Text for an alert: a non-blank text as it is, a record or list as its JSON text, otherwise null. */
export function messageText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return null;
    }
  }
  return String(value);
}

/**
 * A reply's `responseStatus`, read one way for every reply: true, false, or neither (missing or unreadable).
 * The service's text "true" or "false" counts as the truth value it spells, so the alert's text and what
 * the screen does never disagree.
 */
export function responseStatusOf(value: unknown): boolean | null {
  if (value === true || value === false) return value;
  if (typeof value === 'string') {
    const word = value.trim().toLowerCase();
    if (word === 'true') return true;
    if (word === 'false') return false;
  }
  return null;
}

/**
 * The reply's `response` envelope, or null when the reply carries none (or `response` is not a record).
 * Its `responseStatus` is already read by `responseStatusOf` when it spells a truth value.
 */
export function envelope(data: unknown): Envelope | null {
  if (!isRecord(data) || !isRecord(data.response)) return null;
  const { responseMessage } = data.response;
  const responseStatus = responseStatusOf(data.response.responseStatus) ?? data.response.responseStatus;
  return { responseStatus, responseMessage, message: messageText(responseMessage) };
}

export type Accepted = { accepted: true; data: Record<string, unknown> };
export type Refused = {
  accepted: false;
  /** What the user sees; null means the caller shows the catalogue's SOMETHING_WENT_WRONG. */
  message: string | null;
  /** The refusal's message as sent (`responseMessage`, or the top-level `error`), for callers that read its fields. */
  rawMessage: unknown;
  data: unknown;
};
export type Judgement = Accepted | Refused;

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** What an operation needs of a reply beyond the general rule, for it to count as accepted. */
export interface ReplyNeeds {
  /**
   * The reply must carry the `response` envelope: an operation whose only answer is the envelope (a code
   * request, a password reset) has done nothing the reply can show without it.
   */
  envelope?: boolean;
  /**
   * The envelope must say `responseStatus` true (deletions, the share screen's changes). Anything else is
   * a refusal with the general text, never with the reply's own message, which may well say "successfully".
   */
  confirmed?: boolean;
}

/**
 * The outcome of a parsed reply, in this order:
 * 1. A body that is not a JSON object (null, a number, a list...) is refused with no message: it carries
 *    nothing a caller can read, whatever the status.
 * 2. A reply with a `response` envelope follows it whatever the status: `responseStatus` false is a refusal
 *    with `responseMessage`; anything else is accepted (a 422 with `responseStatus` false is a refusal).
 * 3. A reply without an envelope and with a status outside 2xx is refused, with its `error` when that is a
 *    text (a refused sign-in), else with no message.
 * 4. Any other reply is accepted, unless `needs` asks for more: an envelope, or a true `responseStatus`;
 *    a reply that lacks it is refused with no message.
 * Payload fields the action needs are checked on the accepted data (`payloadOf`). The alert's text and
 * what the screen does both follow this one judgement.
 */
export function judge(reply: ApiReply, needs: ReplyNeeds = {}): Judgement {
  const { status, data } = reply;
  if (!isRecord(data)) return { accepted: false, message: null, rawMessage: undefined, data };

  const env = envelope(data);
  if (env) {
    if (env.responseStatus === false) {
      return { accepted: false, message: env.message, rawMessage: env.responseMessage, data };
    }
    if (needs.confirmed && env.responseStatus !== true) {
      return { accepted: false, message: null, rawMessage: env.responseMessage, data };
    }
    return { accepted: true, data };
  }

  if (!isSuccessStatus(status)) {
    const { error } = data;
    return {
      accepted: false,
      message: messageText(typeof error === 'string' ? error : null),
      rawMessage: error,
      data,
    };
  }
  if (needs.envelope || needs.confirmed)
    return { accepted: false, message: null, rawMessage: undefined, data };
  return { accepted: true, data };
}

/** The text an alert shows for a reply taken as refused: the judge's message, or the general text. */
export function refusalTextOf(reply: ApiReply, needs?: ReplyNeeds): string {
  const verdict = judge(reply, needs);
  return verdict.accepted ? somethingWentWrong() : refusalMessage(verdict);
}

// An ended session

/** HTTP status of a reply to a request whose token the service no longer takes. */
export const SESSION_ENDED_STATUS = 401;

type SessionEndListener = (message: string) => void;
let sessionEndListener: SessionEndListener | null = null;

/** Sets what the app does when the service has ended the signed-in session (one listener for the app). */
export function setSessionEndListener(listener: SessionEndListener | null): void {
  sessionEndListener = listener;
}

/**
 * Whether `reply`, to a request sent for the signed-in user `sentFor`, says the service has ended that
 * session (status 401, whatever the body). The first such reply of a session forgets the user at once, so
 * no later reply of that session changes or shows anything (their actions see the session gone), and tells
 * the listener once, with the refusal's text. Requests made while nobody was signed in never end anything.
 */
export function endsSession(reply: ApiReply, sentFor: User | null): boolean {
  if (reply.status !== SESSION_ENDED_STATUS || sentFor === null) return false;
  if (User.currentUser !== sentFor) return true;
  User.currentUser = null;
  const message = refusalTextOf(reply);
  logger.warn('the service ended the session');
  if (sessionEndListener) sessionEndListener(message);
  return true;
}

/**
 * A request that could not be made or whose reply could not be read: no connection, refused, timed out,
 * or a body that is not JSON. Its message is technical (for the log); the user sees the catalogue's
 * general text instead.
 */
export class RequestFailedError extends Error {
  constructor(
    message: string,
    readonly reason: 'network' | 'timeout' | 'unreadable',
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'RequestFailedError';
  }
}

/** A reply that lacks what its handling reads; it ends like a failed request. */
export class UnreadableReplyError extends Error {
  constructor(message = 'The reply lacks what it is read for.') {
    super(message);
    this.name = 'UnreadableReplyError';
  }
}

// The general failure text comes from the localisation, which hands its lookup in when it loads; the
// English text stands until then.
let generalFailureText: () => string = () => 'Something went wrong';

/** Where the general failure text is looked up from now on (the catalogue, in the language in use). */
export function setGeneralFailureText(lookup: () => string): void {
  generalFailureText = lookup;
}

/** The catalogue's general failure text, in the language in use. */
export function somethingWentWrong(): string {
  return generalFailureText();
}

/**
 * What the user sees for a request that failed on the way or a reply that could not be handled: always
 * the catalogue's general text, never the network layer's or the parser's English (which may quote the
 * service's page). The technical message goes to the redacting log.
 */
export function failureMessage(failure: unknown, context = 'request'): string {
  logger.warn(`${context} failed`, failure instanceof Error ? failure.message : failure);
  return somethingWentWrong();
}

/** The parsed body as a record; anything else has none of the fields the replies are read for. */
export function replyRecord(reply: ApiReply): Record<string, unknown> {
  if (!isRecord(reply.data)) throw new UnreadableReplyError();
  return reply.data;
}

/** A status outside 2xx without a `response` envelope: refused, with its `error` text if it has one. */
export function refusedWithoutEnvelope(reply: ApiReply): string | null {
  const verdict = judge(reply);
  if (verdict.accepted || envelope(reply.data) !== null) return null;
  return verdict.message ?? somethingWentWrong();
}

/** The message of a refusal for an alert: the service's text, or the general text when it sent none. */
export function refusalMessage(verdict: Refused): string {
  return verdict.message ?? somethingWentWrong();
}

/** `responseMessage` of the envelope for an alert: its text, or the JSON text of a record. */
export function envelopeMessage(data: Record<string, unknown>): string {
  const env = envelope(data);
  if (!env) throw new UnreadableReplyError();
  return env.message ?? somethingWentWrong();
}

/** `responseMessage` of the envelope as its JSON text, as the account confirmations show it. */
export function envelopeJsonText(data: Record<string, unknown>): string {
  const env = envelope(data);
  if (!env) throw new UnreadableReplyError();
  if (env.responseMessage === undefined || env.responseMessage === null) return somethingWentWrong();
  return JSON.stringify(env.responseMessage);
}

/** `responseMessage` of the envelope for a failure action, or the general text. */
export function envelopeFailureText(data: Record<string, unknown>): string {
  return envelope(data)?.message ?? somethingWentWrong();
}

/**
 * The outcome of a reply whose handling needs one payload: the payload read from the accepted reply, or
 * a refusal. A reply accepted by the rules but lacking the payload counts as refused with the general text.
 */
export function payloadOf<T>(
  reply: ApiReply,
  read: (data: Record<string, unknown>) => T | null,
  needs?: ReplyNeeds,
): { ok: true; value: T; data: Record<string, unknown> } | { ok: false; message: string } {
  const verdict = judge(reply, needs);
  if (!verdict.accepted) return { ok: false, message: refusalMessage(verdict) };
  const value = read(verdict.data);
  if (value === null) return { ok: false, message: somethingWentWrong() };
  return { ok: true, value, data: verdict.data };
}
