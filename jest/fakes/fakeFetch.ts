import { jest } from '@jest/globals';

import type { AppAction, RootState } from '../../src/store';
import { createAppStore, createRootReducer } from '../../src/store';

/** What the fake service answers: a JSON body, a raw body text, or a failed request. */
export type FakeReply = { status?: number; body: unknown } | { raw: string; status?: number } | Error;

/** One request as it left the app. */
export interface SentRequest {
  url: string;
  method?: string;
  token?: string;
  fields: [string, string][];
}

/** Answers every fetch with `reply` (a real `Response`) and records each request in `sent`. */
export function fakeFetch(
  reply: FakeReply | ((request: SentRequest) => FakeReply),
  sent: SentRequest[],
): void {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const fields: [string, string][] = [];
    const body = init?.body;
    if (body instanceof FormData) body.forEach((value, name) => fields.push([name, String(value)]));
    else if (typeof body === 'string') fields.push(['json', body]);
    const headers = init?.headers as Record<string, string> | undefined;
    const request = { url: String(input), method: init?.method, token: headers?.AUTHTOKEN, fields };
    sent.push(request);
    if (typeof reply === 'function') return respond(reply(request));
    return respond(reply);
  });
}

function respond(reply: FakeReply): Response {
  if (reply instanceof Error) throw reply;
  const text = 'raw' in reply ? reply.raw : JSON.stringify(reply.body);
  return new Response(text, {
    status: reply.status ?? 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** A fresh store that records every action it sees, and apart the type of each. */
export function recordingStore() {
  const seen: string[] = [];
  const actions: AppAction[] = [];
  const root = createRootReducer('en');
  const { store } = createAppStore((state: RootState | undefined, action: AppAction) => {
    seen.push(action.type);
    actions.push(action);
    return root(state, action);
  });
  return { store, seen, actions, root };
}
