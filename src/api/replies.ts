import type { ApiReply } from './ApiTransport';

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

/** The reply's `response` envelope, or null when the reply carries none (or `response` is not a record). */
export function envelope(data: unknown): Envelope | null {
  if (!isRecord(data) || !isRecord(data.response)) return null;
  const { responseStatus, responseMessage } = data.response;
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

/**
 * The outcome of a parsed reply, in this order:
 * 1. A body that is not a JSON object (null, a number, a list...) is refused with no message: it carries
 *    nothing a caller can read, whatever the status.
 * 2. A reply with a `response` envelope follows it whatever the status: `responseStatus` false is a refusal
 *    with `responseMessage`; anything else is accepted (a 422 with `responseStatus` false is a refusal).
 * 3. A reply without an envelope and with a status outside 2xx is refused, with its `error` when that is a
 *    text (a refused sign-in), else with no message.
 * 4. Any other reply is accepted.
 * Operations with a stricter rule (deletions need `responseStatus` true; payload fields the action needs)
 * check that on top, from `envelope(data)` and the accepted data.
 */
export function judge(reply: ApiReply): Judgement {
  const { status, data } = reply;
  if (!isRecord(data)) return { accepted: false, message: null, rawMessage: undefined, data };

  const env = envelope(data);
  if (env) {
    if (env.responseStatus === false) {
      return { accepted: false, message: env.message, rawMessage: env.responseMessage, data };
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
  return { accepted: true, data };
}
