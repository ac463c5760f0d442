import { RequestFailedError, endsSession } from './replies';
import { User } from './User';

/** A parsed reply: the HTTP status, handed along, and the body parsed as JSON (whatever the status). */
export type ApiReply = { status: number; data: unknown };

/** Request bodies are multipart forms built by the callers; the HTTP client sets the boundary. */
export type ApiBody = FormData;

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/**
 * Whose request it is: "user" (the default) for the signed-in user's own operations, whose 401 means the
 * service ended the session; "account" for sign-in, sign-up, password reset and sign-out, whose 401 is an
 * answer of its own (a wrong password).
 */
export type RequestScope = 'user' | 'account';

/** A request other than an upload or a download gives up after this long without an answer. */
export const REQUEST_TIMEOUT_MS = 60_000;

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Sends one request with the signed-in user's token and the interface language, and resolves with the
 * parsed reply. It rejects with a `RequestFailedError` when the request fails on the way, gets no answer
 * within `REQUEST_TIMEOUT_MS`, or its body is not JSON (an empty body included). A 401 to a request of
 * the signed-in user ends the session (see `endsSession`) before the reply is handed on.
 */
export class ApiTransport {
  _get(address: string, signal: AbortSignal, scope: RequestScope = 'user'): Promise<ApiReply> {
    return this.send('GET', address, signal, undefined, {}, scope);
  }

  _post(
    address: string,
    signal: AbortSignal,
    body: ApiBody,
    scope: RequestScope = 'user',
  ): Promise<ApiReply> {
    return this.send('POST', address, signal, body, {}, scope);
  }

  _put(address: string, signal: AbortSignal, body: ApiBody): Promise<ApiReply> {
    return this.send('PUT', address, signal, body);
  }

  _delete(address: string, signal: AbortSignal, scope: RequestScope = 'user'): Promise<ApiReply> {
    return this.send('DELETE', address, signal, undefined, {}, scope);
  }

  _petch(address: string, signal: AbortSignal, body: ApiBody): Promise<ApiReply> {
    return this.send('PATCH', address, signal, body);
  }

  /** A structured record, posted as JSON text. */
  _postJson(address: string, signal: AbortSignal, record: unknown): Promise<ApiReply> {
    const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
    return this.send('POST', address, signal, JSON.stringify(record), json);
  }

  private async send(
    method: Verb,
    address: string,
    signal: AbortSignal,
    body?: ApiBody | string,
    extraHeaders: Record<string, string> = {},
    scope: RequestScope = 'user',
  ): Promise<ApiReply> {
    // Read at send time: a sign-in or a language change applies to the very next request.
    const sentFor = scope === 'user' ? User.currentUser : null;
    const headers = {
      AUTHTOKEN: User.currentUser?.auth_token ?? '',
      ...extraHeaders,
      locale: User.selectedLanguage,
    };
    const controller = new AbortController();
    const abort = () => controller.abort();
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort();
    }, REQUEST_TIMEOUT_MS);

    try {
      let text: string;
      let status: number;
      try {
        const response = await fetch(address, { method, headers, signal: controller.signal, body });
        status = response.status;
        text = await response.text();
      } catch (failure) {
        if (timedOut) throw new RequestFailedError('The request timed out.', 'timeout', { cause: failure });
        throw new RequestFailedError(messageOf(failure), 'network', { cause: failure });
      }
      let data: unknown;
      try {
        data = JSON.parse(text) as unknown;
      } catch (failure) {
        // An ended session is said so even when its answer is a page rather than JSON.
        endsSession({ status, data: null }, sentFor);
        throw new RequestFailedError(messageOf(failure), 'unreadable', { cause: failure });
      }
      const reply = { status, data };
      // Before the caller sees the reply: an ended session forgets the user first, so the caller's own
      // handling sees the session gone and stays silent.
      endsSession(reply, sentFor);
      return reply;
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', abort);
    }
  }
}
