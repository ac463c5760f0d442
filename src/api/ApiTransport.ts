import { User } from './User';

/** A parsed reply: the HTTP status, handed along, and the body parsed as JSON (whatever the status). */
export type ApiReply = { status: number; data: unknown };

/** Request bodies are multipart forms built by the callers; the HTTP client sets the boundary. */
export type ApiBody = FormData;

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/**
 * Sends one request with the signed-in user's token and the interface language, and resolves with the
 * parsed reply. It rejects when the request fails on the way or the body is not JSON (an empty body
 * included); the rejection's message is the failure's own.
 */
export class ApiTransport {
  _get(address: string, signal: AbortSignal): Promise<ApiReply> {
    return this.send('GET', address, signal);
  }

  _post(address: string, signal: AbortSignal, body: ApiBody): Promise<ApiReply> {
    return this.send('POST', address, signal, body);
  }

  _put(address: string, signal: AbortSignal, body: ApiBody): Promise<ApiReply> {
    return this.send('PUT', address, signal, body);
  }

  _delete(address: string, signal: AbortSignal): Promise<ApiReply> {
    return this.send('DELETE', address, signal);
  }

  _petch(address: string, signal: AbortSignal, body: ApiBody): Promise<ApiReply> {
    return this.send('PATCH', address, signal, body);
  }

  private async send(method: Verb, address: string, signal: AbortSignal, body?: ApiBody): Promise<ApiReply> {
    // Read at send time: a sign-in or a language change applies to the very next request.
    const headers = {
      AUTHTOKEN: User.currentUser?.auth_token ?? '',
      locale: User.selectedLanguage,
    };
    try {
      const response = await fetch(address, { method, headers, signal, body });
      const text = await response.text();
      const data: unknown = JSON.parse(text);
      return { status: response.status, data };
    } catch (failure) {
      throw asError(failure);
    }
  }
}
